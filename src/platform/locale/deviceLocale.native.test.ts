import { getLocales } from 'expo-localization';
import type { DeviceLocale } from './types';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
// the fake stands in for the binding everywhere else
const { deviceLocale } = jest.requireActual<{ deviceLocale: DeviceLocale }>('./deviceLocale.native');
const locales = jest.mocked(getLocales);

describe('device language on the phone', () => {
  it.each([
    ['the first preferred language', () => [{ languageTag: 'si-LK' }, { languageTag: 'en-US' }], 'si-LK'],
    ['none when the list is empty', () => [], null],
    ['none when expo-localization throws', () => {
      throw new Error('native module missing');
    }, null],
  ])('answers %s', (_name, answer, expected) => {
    locales.mockImplementationOnce(answer as typeof getLocales);
    expect(deviceLocale.languageTag()).toBe(expected);
  });
});
