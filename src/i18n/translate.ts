import { CATALOGS, type Catalog } from './catalogs';
import { LOCALES } from './locales';
import type { Locale } from './types';

/** Named values for placeholders, applied in the order given; `count` also picks the plural form. */
export type TranslateParams = Readonly<Record<string, string | number>>;

export type TFunction = (key: string, params?: TranslateParams) => string;

function hasText(catalog: Catalog, key: string): boolean {
  const text = catalog.get(key);
  return text !== undefined && text !== '';
}

/** `t` over one language's catalog with English behind it; pure, never throws. */
export function translate(catalog: Catalog, english: Catalog, key: string, params?: TranslateParams): string {
  let lookupKey = key;
  const count = params?.count;
  if (typeof count === 'number') {
    const pluralKey = `${key}${count === 1 ? '_one' : '_other'}`;
    // an empty plural text in this language keeps the plain key rather than borrowing English
    const usable = catalog.has(pluralKey) ? hasText(catalog, pluralKey) : hasText(english, pluralKey);
    if (usable) lookupKey = pluralKey;
  }
  let text = catalog.get(lookupKey) ?? english.get(lookupKey) ?? lookupKey;
  if (params) {
    for (const [name, value] of Object.entries(params)) {
      // split and join: a value holding "$&" or similar must land literally
      text = text.split(`{{${name}}}`).join(String(value));
    }
  }
  return text;
}

const TRANSLATORS = Object.fromEntries(
  LOCALES.map((code) => {
    const catalog = CATALOGS[code];
    const fn: TFunction = (key, params) => translate(catalog, CATALOGS.en, key, params);
    return [code, fn];
  }),
) as Record<Locale, TFunction>;

/** The `t` of one language; the same function each time for the same language. */
export function translateWith(code: Locale): TFunction {
  return TRANSLATORS[code];
}
