import type { TextMap } from '../types';

export const providerEn = {} as const satisfies TextMap;
