import { makeFormatters } from './format';

const en = makeFormatters('en');

afterEach(() => {
  jest.restoreAllMocks();
});

describe('formatCurrency', () => {
  it.each(['en', 'si', 'ta'] as const)('%s rounds to whole rupees and groups', (code) => {
    expect(makeFormatters(code).formatCurrency(2047.6)).toBe('LKR 2,048');
  });
});

describe('formatDate', () => {
  const local = new Date(2024, 2, 7, 9, 5);

  it.each([
    ['a date', local],
    ['milliseconds', local.getTime()],
    ['an ISO text without offset (local time)', '2024-03-07T09:05:00'],
  ])('takes %s', (_label, value) => {
    expect(en.formatDate(value, { day: '2-digit', month: 'short', year: 'numeric' })).toBe(
      new Intl.DateTimeFormat('en-LK', { day: '2-digit', month: 'short', year: 'numeric' }).format(local),
    );
  });

  it('defaults to day, short month and year, and given fields replace the default whole', () => {
    expect(en.formatDate(local)).toBe(
      new Intl.DateTimeFormat('en-LK', { day: 'numeric', month: 'short', year: 'numeric' }).format(local),
    );
    const time = en.formatDate(local, { hour: '2-digit', minute: '2-digit' });
    expect(time).toMatch(/09:05/);
    expect(time).not.toMatch(/2024|Mar/);
  });

  it.each(['not a date', '', '2024-13-45', Number.NaN])('gives the empty text for %p', (value) => {
    expect(en.formatDate(value)).toBe('');
  });
});

describe('a formatter that throws', () => {
  function failFor(tags: string[]) {
    const RealNumberFormat = Intl.NumberFormat;
    const RealDateTimeFormat = Intl.DateTimeFormat;
    const asked: string[] = [];
    jest.spyOn(Intl, 'NumberFormat').mockImplementation((tag, options) => {
      asked.push(String(tag));
      if (tags.includes(String(tag))) throw new RangeError('no such locale');
      return new RealNumberFormat(tag, options);
    });
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation((tag, options) => {
      asked.push(String(tag));
      if (tags.includes(String(tag))) throw new RangeError('no such locale');
      return new RealDateTimeFormat(tag, options);
    });
    return asked;
  }

  it('is retried with en-GB', () => {
    const asked = failFor(['ta-LK']);
    const ta = makeFormatters('ta');
    expect(ta.formatCurrency(1234.4)).toBe('LKR 1,234');
    expect(ta.formatNumber(0.5, { style: 'percent' })).toBe('50%');
    expect(ta.formatDate(new Date(2024, 2, 7))).toBe('7 Mar 2024');
    expect(asked).toEqual(['ta-LK', 'en-GB', 'ta-LK', 'en-GB', 'ta-LK', 'en-GB']);
  });

  it('gives the empty text when en-GB throws too', () => {
    failFor(['si-LK', 'en-GB']);
    const si = makeFormatters('si');
    expect(si.formatCurrency(2047.6)).toBe('LKR ');
    expect(si.formatNumber(12)).toBe('');
    expect(si.formatDate(new Date(2024, 2, 7))).toBe('');
  });
});
