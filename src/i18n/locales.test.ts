import { bcp47, languageOfTag, LOCALE_LABELS, LOCALES } from './locales';

it.each([
  ['si-LK', 'si'],
  ['ta_IN', 'ta'],
  ['TA', 'ta'],
  ['en-US', 'en'],
  ['de-DE', 'en'],
  ['sin-LK', 'en'],
  ['', 'en'],
  [null, 'en'],
] as const)('device tag %p gives %p', (tag, expected) => {
  expect(languageOfTag(tag)).toBe(expected);
});

it('formats for the language with the Sri Lankan region', () => {
  expect(LOCALES.map(bcp47)).toEqual(['en-LK', 'si-LK', 'ta-LK']);
});

it('labels every language', () => {
  expect(LOCALES.map((code) => LOCALE_LABELS[code])).toEqual(['English', 'සිංහල', 'தமிழ்']);
});
