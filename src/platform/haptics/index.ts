export type { HapticEngine, HapticKind } from './types';
export { hapticEngine } from './hapticEngine';
