import { bcp47 } from './locales';
import type { Locale } from './types';

export const FALLBACK_FORMAT_TAG = 'en-GB';

export type DateInput = Date | number | string;
export type DateFields = Pick<Intl.DateTimeFormatOptions, 'weekday' | 'day' | 'month' | 'year' | 'hour' | 'minute'>;

const DEFAULT_DATE_FIELDS: DateFields = { day: 'numeric', month: 'short', year: 'numeric' };

export const CURRENCY_PREFIX = 'LKR ';

/** Runs a formatter for the tag, then for "en-GB" if that throws, then gives up with "". */
export function safeFormat(tag: string, format: (tag: string) => string): string {
  try {
    return format(tag);
  } catch {
    try {
      return format(FALLBACK_FORMAT_TAG);
    } catch {
      return '';
    }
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
    safeFormat(tag, (t) => new Intl.NumberFormat(t, options).format(value));
  return {
    formatDate(value, fields) {
      const date = toDate(value);
      if (!date) return '';
      // given fields replace the default whole
      return safeFormat(tag, (t) => new Intl.DateTimeFormat(t, fields ?? DEFAULT_DATE_FIELDS).format(date));
    },
    formatNumber,
    formatCurrency(value) {
      return CURRENCY_PREFIX + formatNumber(value, { maximumFractionDigits: 0 });
    },
  };
}
