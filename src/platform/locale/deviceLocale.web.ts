import type { DeviceLocale } from './types';

export const deviceLocale: DeviceLocale = {
  languageTag: () => (typeof navigator !== 'undefined' && navigator.language ? navigator.language : null),
};
