import type { HapticEngine, HapticKind } from './types';

let held: (() => void)[] = [];

/** 'late' plays the feedback but resolves only when `releaseLate` is called. */
export const fakeHaptics = {
  played: [] as HapticKind[],
  mode: 'ok' as 'ok' | 'reject' | 'throw' | 'late',
  releaseLate() {
    const waiting = held;
    held = [];
    for (const resolve of waiting) resolve();
  },
  reset() {
    this.played = [];
    this.mode = 'ok';
    held = [];
  },
};

export const hapticEngine: HapticEngine = {
  play(kind) {
    if (fakeHaptics.mode === 'throw') throw new Error('no vibrator');
    fakeHaptics.played.push(kind);
    if (fakeHaptics.mode === 'late') return new Promise((resolve) => held.push(resolve));
    return fakeHaptics.mode === 'reject' ? Promise.reject(new Error('feedback off')) : Promise.resolve();
  },
};
