import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { deviceLocale, fakeDeviceLocale } from '@/platform/locale/deviceLocale.fake';
import { readStartLocale } from './startLocale';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

it('drops a read that arrives after it was cancelled', async () => {
  fakeKeyValueStore.data.set('zemora.locale', 'ta');
  const release = fakeKeyValueStore.hold();
  const apply = jest.fn();
  const cancel = readStartLocale(apply);
  cancel();
  release();
  await flush();
  expect(apply).not.toHaveBeenCalled();
});

it('falls back to English when the device locale cannot be read', async () => {
  fakeDeviceLocale.tag = 'si-LK';
  const languageTag = jest.spyOn(deviceLocale, 'languageTag');
  languageTag.mockImplementation(() => {
    throw new Error('no locale');
  });
  const apply = jest.fn();
  readStartLocale(apply);
  await flush();
  expect(apply).toHaveBeenCalledWith('en');
  languageTag.mockRestore();
});
