export type { Locale, TextMap, TranslationOf } from './types';
export type { Namespace } from './catalogs';
export type { TranslateParams, TFunction } from './translate';
export type { DateFields, DateInput } from './format';
export { formatterFor } from './format';
export { I18nProvider, useI18n, useT, type I18nContextValue } from './I18nProvider';
export { translateWith } from './translate';
export { bcp47, isLocale, LOCALE_LABELS, LOCALES } from './locales';
