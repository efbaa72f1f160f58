import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

/**
 * Claim screens in a stand-in insurance stack over a claim hub, so a back and a dismiss to the
 * hub have somewhere to go. Opens `url` pushed over the hub, or (`fromHub` false) as the first
 * route. `renderRouter` runs on jest's fake timers. Answers the router handles of the renderer.
 */
export async function openInInsuranceStack(
  screens: Record<string, ComponentType>,
  url: string,
  { fromHub = true, rounds }: { fromHub?: boolean; rounds: number },
) {
  const routes: Record<string, ComponentType> = {
    '(insurance)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
    '(insurance)/index': () => <Text>claim hub</Text>,
  };
  for (const [name, component] of Object.entries(screens)) routes[`(insurance)/${name}`] = component;
  const r = renderRouter(routes, { initialUrl: fromHub ? '/(insurance)' : url });
  if (fromHub) act(() => router.push(url as never));
  await settleTimers(rounds);
  return r;
}

/**
 * Lets pending reads and writes land: moves jest's fake timers by `ms` (none by default), then
 * lets the promises settle for `rounds` turns in all.
 */
export const settleTimers = (rounds: number, ms = 0) =>
  act(async () => {
    for (let i = 0; i < rounds; i++) await jest.advanceTimersByTimeAsync(i === 0 ? ms : 0);
  });

export const onHub = () => screen.queryByText('claim hub') !== null;
