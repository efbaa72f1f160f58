import { fakeAppState } from '@/platform/appState/appState.fake';
import { fakeAuthSession } from '@/platform/authSession/authSession.fake';
import { fakeBle } from '@/platform/ble/bleCentral.fake';
import { fakeClassicBluetooth } from '@/platform/classicBluetooth/classicBluetooth.fake';
import { fakeRuntimePermissions } from '@/platform/permissions/runtimePermissions.fake';
import { fakeBackButton } from '@/platform/backButton/backButton.fake';
import { fakeFiles } from '@/platform/files/files.fake';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { fakeDeviceLocale } from '@/platform/locale/deviceLocale.fake';
import { fakeMotion } from '@/platform/motion/motion.fake';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { fakeSecureStore } from '@/platform/secureStore/secureStore.fake';
import { invalidateDriverLocation } from '@/ui/driverLocation';

afterEach(() => {
  fakeKeyValueStore.reset();
  fakeSecureStore.reset();
  fakeFiles.reset();
  fakeHaptics.reset();
  fakeAppState.reset();
  fakeDeviceLocale.reset();
  fakeMotion.reset();
  fakeLocation.reset();
  fakeBackButton.reset();
  fakeAuthSession.reset();
  fakeBle.reset();
  fakeClassicBluetooth.reset();
  fakeRuntimePermissions.reset();
  // the position cache is process-wide; each test starts without an answer
  invalidateDriverLocation();
});
