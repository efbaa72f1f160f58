import type { TextMap } from '../types';

export const insuranceEn = {} as const satisfies TextMap;
