import { getLocales } from 'expo-localization';
import type { DeviceLocale } from './types';

export const deviceLocale: DeviceLocale = {
  languageTag() {
    try {
      return getLocales()[0]?.languageTag ?? null;
    } catch {
      return null;
    }
  },
};
