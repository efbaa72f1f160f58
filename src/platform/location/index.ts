export type { LocationSource, PositionFix } from './types';
export { locationSource } from './locationSource';
