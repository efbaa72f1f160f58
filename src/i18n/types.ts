export type Locale = 'en' | 'si' | 'ta';

/** One namespace's flat map from full key ("driver.health.title") to text. */
export type TextMap = Readonly<Record<string, string>>;

/** A Sinhala or Tamil map of an English namespace map: the same keys, each with a text. */
export type TranslationOf<E extends TextMap> = { readonly [K in keyof E]: string };
