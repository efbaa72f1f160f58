import type { HapticEngine } from './types';

// Browsers give no haptic feedback worth having; on web every feedback quietly does nothing.
export const hapticEngine: HapticEngine = {
  play: async () => undefined,
};
