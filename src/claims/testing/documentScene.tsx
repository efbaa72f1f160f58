import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { fakeFiles } from '@/platform/files/files.fake';

/**
 * A document screen opened from a stand-in claim hub, so the header's back and "Continue"
 * (dismiss to the hub) have somewhere to go. Answers the router handles of the test renderer.
 */
export async function openFromHub(route: 'driving-licence' | 'drunk-test' | 'third-party', screenComponent: ComponentType, query = '') {
  const r = renderRouter(
    {
      '(insurance)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(insurance)/index': () => <Text>claim hub</Text>,
      [`(insurance)/${route}`]: screenComponent,
    },
    { initialUrl: '/(insurance)' },
  );
  act(() => router.push(`/(insurance)/${route}${query}` as never));
  await settle();
  return r;
}

/**
 * Lets pending store reads and writes land. `renderRouter` runs on jest's fake timers, so this
 * moves them by `ms` (none by default) while the promises settle.
 */
export const settle = (ms = 0) =>
  act(async () => {
    for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(i === 0 ? ms : 0);
  });

export const onHub = () => screen.queryByText('claim hub') !== null;

/** The stored record of a document store, parsed; undefined when none was written. */
export function storedRecord<T>(path: string): T | undefined {
  const text = fakeFiles.data.get(path);
  return text === undefined ? undefined : (JSON.parse(text) as T);
}

export function seedRecord(path: string, record: unknown): void {
  fakeFiles.data.set(path, JSON.stringify(record));
}
