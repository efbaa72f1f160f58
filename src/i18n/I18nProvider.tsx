import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { documentLanguage } from '@/platform/documentLanguage';
import { keyValueStore } from '@/platform/keyValueStore';
import { makeFormatters, type Formatters } from './format';
import { isLocale, LOCALE_STORAGE_KEY } from './locales';
import { readStartLocale } from './startLocale';
import { translateWith, type TFunction } from './translate';
import type { Locale } from './types';

export interface I18nContextValue extends Formatters {
  locale: Locale;
  t: TFunction;
  setLocale(code: Locale): void;
  /** Off until the stored choice has been read (or the read failed). */
  ready: boolean;
}

const FORMATTERS: Readonly<Record<Locale, Formatters>> = {
  en: makeFormatters('en'),
  si: makeFormatters('si'),
  ta: makeFormatters('ta'),
};

function makeValue(locale: Locale, ready: boolean, setLocale: (code: Locale) => void): I18nContextValue {
  return { locale, t: translateWith(locale), setLocale, ready, ...FORMATTERS[locale] };
}

const DEFAULT_VALUE = makeValue('en', true, () => undefined);

const I18nContext = createContext<I18nContextValue>(DEFAULT_VALUE);

interface LocaleState {
  locale: Locale;
  ready: boolean;
  /** The user picked a language while the start-up read was under way: that is the newer wish. */
  picked: boolean;
}

export function I18nProvider({ children }: { children: ReactNode }) {
  // draw at once in English; the stored choice replaces it when read
  const [state, setState] = useState<LocaleState>({ locale: 'en', ready: false, picked: false });

  useEffect(
    () =>
      readStartLocale((start) =>
        setState((current) => ({
          ...current,
          locale: current.picked || start === null ? current.locale : start,
          ready: true,
        })),
      ),
    [],
  );

  // the page's language follows the texts' (the browser picks Sinhala and Tamil fonts by it), and
  // before they are painted: a Tamil letter the browser once drew under another language keeps the
  // font it found then, and may stay a box
  useLayoutEffect(() => {
    documentLanguage.setDocumentLanguage(state.locale);
  }, [state.locale]);

  const setLocale = useCallback((code: Locale) => {
    if (!isLocale(code)) return;
    setState((current) => ({ ...current, locale: code, picked: true }));
    keyValueStore.setItem(LOCALE_STORAGE_KEY, code).catch(() => {
      // the choice still holds for this run; the next start follows the device language again
    });
  }, []);

  const value = useMemo(() => makeValue(state.locale, state.ready, setLocale), [state.locale, state.ready, setLocale]);
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

/** The current language, `t`, `setLocale`, `ready` and the formatters; English defaults outside a provider. */
export function useI18n(): I18nContextValue {
  return useContext(I18nContext);
}

export function useT(): TFunction {
  return useContext(I18nContext).t;
}
