import { formatterFor, makeFormatters, type DateFields } from './format';

const en = makeFormatters('en');
const RealNumberFormat = Intl.NumberFormat;
const RealDateTimeFormat = Intl.DateTimeFormat;

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * An engine that refuses some tags (`throws`) or silently answers for another locale, as one without
 * that tag's data does; gives the tags asked for, in order.
 */
function engine(answers: Record<string, string>): string[] {
  const asked: string[] = [];
  const answer = (tag: unknown) => {
    asked.push(String(tag));
    const given = answers[String(tag)];
    if (given === 'throws') throw new RangeError('no such locale');
    return given ?? String(tag);
  };
  jest.spyOn(Intl, 'NumberFormat').mockImplementation((tag, options) => new RealNumberFormat(answer(tag), options));
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((tag, options) => new RealDateTimeFormat(answer(tag), options));
  return asked;
}

describe('formatDate in English', () => {
  const july9 = new Date(2026, 6, 9, 14, 5);

  // the engine has no "en-LK" and answers for US English, so the dates come from "en-GB"
  it.each<[string, DateFields | undefined, string]>([
    ['the default', undefined, '9 Jul 2026'],
    ['two-digit day, short month', { day: '2-digit', month: 'short', year: 'numeric' }, '09 Jul 2026'],
    ['two-digit day and month', { day: '2-digit', month: '2-digit', year: 'numeric' }, '09/07/2026'],
    ['weekday', { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }, 'Thu, 9 Jul 2026'],
    ['day and month', { day: 'numeric', month: 'short' }, '9 Jul'],
    ['time', { hour: '2-digit', minute: '2-digit' }, '14:05'],
  ])('puts the day first: %s', (_label, fields, text) => {
    expect(en.formatDate(july9, fields)).toBe(text);
  });

  it.each([
    ['a date', new Date(2026, 6, 9)],
    ['milliseconds', new Date(2026, 6, 9).getTime()],
    ['an ISO text without offset (local time)', '2026-07-09T00:00:00'],
  ])('takes %s', (_label, value) => {
    expect(en.formatDate(value)).toBe('9 Jul 2026');
  });

  it.each(['not a date', '', '2024-13-45', Number.NaN])('gives the empty text for %p', (value) => {
    expect(en.formatDate(value)).toBe('');
  });
});

describe('formatDate in Sinhala and Tamil', () => {
  const july9 = new Date(2026, 6, 9);

  it.each([
    ['si', 'si-LK'],
    ['ta', 'ta-LK'],
  ] as const)('%s keeps its own tag %s', (code, tag) => {
    const asked = engine({});
    const text = makeFormatters(code).formatDate(july9);
    expect(asked).toEqual([tag]);
    expect(text).toBe(new RealDateTimeFormat(tag, { day: 'numeric', month: 'short', year: 'numeric' }).format(july9));
    expect(text).not.toBe('9 Jul 2026');
  });
});

describe('a tag the engine does not have itself', () => {
  const july9 = new Date(2026, 6, 9);

  it.each([
    ['its region dropped', 'ta-LK', 'ta'],
    ['another language (a browser without Sinhala data)', 'si-LK', 'en-US'],
    ['the tag refused', 'ta-LK', 'throws'],
  ])('falls through to en-GB when the answer is %s', (_label, tag, answer) => {
    const asked = engine({ [tag]: answer });
    const formatters = makeFormatters(tag === 'si-LK' ? 'si' : 'ta');
    expect(formatters.formatDate(july9)).toBe('9 Jul 2026');
    expect(formatters.formatNumber(0.5, { style: 'percent' })).toBe('50%');
    expect(formatters.formatCurrency(1234567.4)).toBe('LKR 1,234,567');
    expect(asked).toEqual([tag, 'en-GB', tag, 'en-GB', tag, 'en-GB']);
  });

  it.each([
    ['answers for another locale', 'en'],
    ['is refused too', 'throws'],
  ])('gives the empty text when en-GB %s', (_label, answer) => {
    engine({ 'si-LK': 'en-US', 'en-GB': answer });
    const si = makeFormatters('si');
    expect(si.formatDate(july9)).toBe('');
    expect(si.formatNumber(12)).toBe('');
    expect(si.formatCurrency(2047.6)).toBe('LKR ');
  });

  it('gives no formatter when neither the tag nor en-GB resolves to itself', () => {
    engine({ 'en-LK': 'en', 'en-GB': 'en' });
    expect(formatterFor('en-LK', (tag) => new Intl.NumberFormat(tag))).toBeNull();
  });
});

describe('formatCurrency', () => {
  it.each([
    ['en', 2047.6, 'LKR 2,048'],
    ['si', 2047.6, 'LKR 2,048'],
    ['ta', 2047.6, 'LKR 2,048'],
    ['en', 1234567.5, 'LKR 1,234,568'],
  ] as const)('%s: %d is %s, rounded to whole rupees and grouped', (code, value, text) => {
    expect(makeFormatters(code).formatCurrency(value)).toBe(text);
  });

  it('groups Tamil amounts as its own tag does', () => {
    expect(makeFormatters('ta').formatCurrency(1234567.5)).toBe(
      `LKR ${new RealNumberFormat('ta-LK', { maximumFractionDigits: 0 }).format(1234567.5)}`,
    );
  });
});
