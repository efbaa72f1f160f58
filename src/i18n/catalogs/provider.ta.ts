import type { TranslationOf } from '../types';
import type { providerEn } from './provider.en';

export const providerTa: TranslationOf<typeof providerEn> = {};
