import type { DeviceLocale } from './types';

export const fakeDeviceLocale = {
  tag: 'en-US' as string | null,
  reset() {
    this.tag = 'en-US';
  },
};

export const deviceLocale: DeviceLocale = { languageTag: () => fakeDeviceLocale.tag };
