import type { TranslationOf } from '../types';
import type { insuranceEn } from './insurance.en';

export const insuranceSi: TranslationOf<typeof insuranceEn> = {};
