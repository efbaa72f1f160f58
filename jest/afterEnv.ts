import { fakeAppState } from '@/platform/appState/appState.fake';
import { fakeFiles } from '@/platform/files/files.fake';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { fakeDeviceLocale } from '@/platform/locale/deviceLocale.fake';
import { fakeSecureStore } from '@/platform/secureStore/secureStore.fake';

afterEach(() => {
  fakeKeyValueStore.reset();
  fakeSecureStore.reset();
  fakeFiles.reset();
  fakeHaptics.reset();
  fakeAppState.reset();
  fakeDeviceLocale.reset();
});
