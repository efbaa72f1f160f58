import { keyValueStore } from '@/platform/keyValueStore';
import { deviceLocale } from '@/platform/locale';
import { isLocale, languageOfTag, LOCALE_STORAGE_KEY } from './locales';
import type { Locale } from './types';

function deviceLanguage(): Locale {
  try {
    return languageOfTag(deviceLocale.languageTag());
  } catch {
    return 'en';
  }
}

/** The stored choice, else the device language; null when the store could not be read (stay on English). */
export async function loadStartLocale(): Promise<Locale | null> {
  let stored: string | null;
  try {
    stored = await keyValueStore.getItem(LOCALE_STORAGE_KEY);
  } catch {
    return null;
  }
  return isLocale(stored) ? stored : deviceLanguage();
}

/** Reads the start-up language and hands it to `apply`, unless the returned cancel ran first. */
export function readStartLocale(apply: (start: Locale | null) => void): () => void {
  let cancelled = false;
  void loadStartLocale().then((start) => {
    if (!cancelled) apply(start);
  });
  return () => {
    cancelled = true;
  };
}
