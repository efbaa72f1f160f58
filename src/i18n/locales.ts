import type { Locale } from './types';

export const LOCALES: readonly Locale[] = ['en', 'si', 'ta'];

/** Each language's name in its own script, as the language picker lists it. */
export const LOCALE_LABELS: Readonly<Record<Locale, string>> = {
  en: 'English',
  si: 'සිංහල',
  ta: 'தமிழ்',
};

/** Key-value store key of the language the user picked; holds the bare code. */
export const LOCALE_STORAGE_KEY = 'zemora.locale';

export function isLocale(value: unknown): value is Locale {
  return typeof value === 'string' && (LOCALES as readonly string[]).includes(value);
}

/** The tag dates and numbers are formatted for: "si" gives "si-LK". */
export function bcp47(code: Locale): string {
  return `${code}-LK`;
}

/** The language of a device locale tag ("ta_IN" gives "ta") when the app has it, else English. */
export function languageOfTag(tag: string | null | undefined): Locale {
  const language = tag?.split(/[-_]/)[0]?.toLowerCase();
  return isLocale(language) ? language : 'en';
}
