import type { TranslationOf } from '../types';
import type { emergencyEn } from './emergency.en';

export const emergencyTa: TranslationOf<typeof emergencyEn> = {};
