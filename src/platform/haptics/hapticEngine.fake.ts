import type { HapticEngine, HapticKind } from './types';

export const fakeHaptics = {
  played: [] as HapticKind[],
  mode: 'ok' as 'ok' | 'reject' | 'throw',
  reset() {
    this.played = [];
    this.mode = 'ok';
  },
};

export const hapticEngine: HapticEngine = {
  play(kind) {
    if (fakeHaptics.mode === 'throw') throw new Error('no vibrator');
    fakeHaptics.played.push(kind);
    return fakeHaptics.mode === 'reject' ? Promise.reject(new Error('feedback off')) : Promise.resolve();
  },
};
