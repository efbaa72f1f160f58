import { bcp47 } from './locales';
import type { Locale } from './types';

export const FALLBACK_FORMAT_TAG = 'en-GB';

export type DateInput = Date | number | string;
export type DateFields = Pick<Intl.DateTimeFormatOptions, 'weekday' | 'day' | 'month' | 'year' | 'hour' | 'minute'>;

const DEFAULT_DATE_FIELDS: DateFields = { day: 'numeric', month: 'short', year: 'numeric' };

export const CURRENCY_PREFIX = 'LKR ';

type LocaleFormatter = { resolvedOptions(): { locale: string } };

/**
 * The formatter `make` gives for the tag, else for "en-GB", else null. A tag counts only when the
 * engine has it itself: one that lacks a tag's data does not throw but answers for the nearest
 * locale it has ("en-LK" comes back as US English, 9 July 2026 as "Jul 9, 2026"), and a driver
 * would then read a month-first date as day-first.
 */
export function formatterFor<F extends LocaleFormatter>(tag: string, make: (tag: string) => F): F | null {
  for (const candidate of tag === FALLBACK_FORMAT_TAG ? [tag] : [tag, FALLBACK_FORMAT_TAG]) {
    try {
      const formatter = make(candidate);
      if (formatter.resolvedOptions().locale.toLowerCase() === candidate.toLowerCase()) return formatter;
    } catch {
      // an engine may refuse the tag outright: the next one
    }
  }
  return null;
}

/** Formats with the formatter for the tag or its fallback (`formatterFor`); "" when there is none or it throws. */
export function safeFormat<F extends LocaleFormatter>(tag: string, make: (tag: string) => F, format: (formatter: F) => string): string {
  const formatter = formatterFor(tag, make);
  if (!formatter) return '';
  try {
    return format(formatter);
  } catch {
    return '';
  }
}

function toDate(value: DateInput): Date | null {
  const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export interface Formatters {
  formatDate(value: DateInput, fields?: DateFields): string;
  formatNumber(value: number, options?: Intl.NumberFormatOptions): string;
  formatCurrency(value: number): string;
}

export function makeFormatters(code: Locale): Formatters {
  const tag = bcp47(code);
  const formatNumber = (value: number, options?: Intl.NumberFormatOptions) =>
    safeFormat(tag, (t) => new Intl.NumberFormat(t, options), (f) => f.format(value));
  return {
    formatDate(value, fields) {
      const date = toDate(value);
      if (!date) return '';
      // given fields replace the default whole
      return safeFormat(tag, (t) => new Intl.DateTimeFormat(t, fields ?? DEFAULT_DATE_FIELDS), (f) => f.format(date));
    },
    formatNumber,
    formatCurrency(value) {
      return CURRENCY_PREFIX + formatNumber(value, { maximumFractionDigits: 0 });
    },
  };
}
