import type { TextMap } from '../types';

export const emergencyEn = {} as const satisfies TextMap;
