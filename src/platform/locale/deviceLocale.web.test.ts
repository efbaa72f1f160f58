import { deviceLocale } from './deviceLocale.web';

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('device language in the browser', () => {
  it.each([
    ["the browser's language", { language: 'ta-LK' }, 'ta-LK'],
    ['none when the browser names none', { language: '' }, null],
    ['none without a navigator', undefined, null],
  ])('answers %s', (_name, navigator, expected) => {
    if (navigator) Object.defineProperty(globalThis, 'navigator', { configurable: true, value: navigator });
    expect(deviceLocale.languageTag()).toBe(expected);
  });
});
