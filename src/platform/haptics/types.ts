export type HapticKind = 'selection' | 'light' | 'medium' | 'heavy' | 'success' | 'error';

/** One vibration feedback; may reject (no hardware, feedback off), which callers above swallow. */
export interface HapticEngine {
  play(kind: HapticKind): Promise<void>;
}
