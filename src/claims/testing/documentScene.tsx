import type { ComponentType } from 'react';
import { onHub, openInInsuranceStack, settleTimers } from '@/capture/testing/insuranceStack';
import { fakeFiles } from '@/platform/files/files.fake';

/**
 * A document screen opened from a stand-in claim hub, so the header's back and "Continue"
 * (dismiss to the hub) have somewhere to go. Answers the router handles of the test renderer.
 */
export const openFromHub = (route: 'driving-licence' | 'drunk-test' | 'third-party', screenComponent: ComponentType, query = '') =>
  openInInsuranceStack({ [route]: screenComponent }, `/(insurance)/${route}${query}`, { rounds: 4 });

/**
 * Lets pending store reads and writes land. `renderRouter` runs on jest's fake timers, so this
 * moves them by `ms` (none by default) while the promises settle.
 */
export const settle = (ms = 0) => settleTimers(4, ms);

export { onHub };

/** The stored record of a document store, parsed; undefined when none was written. */
export function storedRecord<T>(path: string): T | undefined {
  const text = fakeFiles.data.get(path);
  return text === undefined ? undefined : (JSON.parse(text) as T);
}

export function seedRecord(path: string, record: unknown): void {
  fakeFiles.data.set(path, JSON.stringify(record));
}
