import { hapticEngine, type HapticKind } from '@/platform/haptics';

// Feedback is a nicety: a phone without a vibrator, or with feedback off, must never break a tap.
function fire(kind: HapticKind): void {
  try {
    void hapticEngine.play(kind).catch(() => undefined);
  } catch {
    // dropped on purpose
  }
}

export const haptics = {
  select: () => fire('selection'),
  tap: () => fire('light'),
  press: () => fire('medium'),
  success: () => fire('success'),
  error: () => fire('error'),
  heavy: () => fire('heavy'),
} as const;
