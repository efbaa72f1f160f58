// Every platform facility's binding beside its fake. Jest installs each fake in place of its
// binding before any test module loads and resets them all after every test (jest/setup.ts,
// jest/afterEnv.ts), so a new facility is one line here.
export interface PlatformFake {
  /** The module the app imports, whose platform variants the bundler picks. */
  binding: string;
  fake: string;
  /** The fake module's export that tests steer; it has a `reset()`. */
  handle: string;
}

export const PLATFORM_FAKES: readonly PlatformFake[] = [
  { binding: '@/platform/keyValueStore/keyValueStore', fake: '@/platform/keyValueStore/keyValueStore.fake', handle: 'fakeKeyValueStore' },
  { binding: '@/platform/secureStore/secureStore', fake: '@/platform/secureStore/secureStore.fake', handle: 'fakeSecureStore' },
  { binding: '@/platform/files/files', fake: '@/platform/files/files.fake', handle: 'fakeFiles' },
  { binding: '@/platform/haptics/hapticEngine', fake: '@/platform/haptics/hapticEngine.fake', handle: 'fakeHaptics' },
  { binding: '@/platform/appState/appState', fake: '@/platform/appState/appState.fake', handle: 'fakeAppState' },
  { binding: '@/platform/locale/deviceLocale', fake: '@/platform/locale/deviceLocale.fake', handle: 'fakeDeviceLocale' },
  { binding: '@/platform/motion/motion', fake: '@/platform/motion/motion.fake', handle: 'fakeMotion' },
  { binding: '@/platform/location/locationSource', fake: '@/platform/location/locationSource.fake', handle: 'fakeLocation' },
  { binding: '@/platform/backButton/backButton', fake: '@/platform/backButton/backButton.fake', handle: 'fakeBackButton' },
  { binding: '@/platform/browserHistory/browserHistory', fake: '@/platform/browserHistory/browserHistory.fake', handle: 'fakeBrowserHistory' },
  { binding: '@/platform/authSession/authSession', fake: '@/platform/authSession/authSession.fake', handle: 'fakeAuthSession' },
  { binding: '@/platform/ble/bleCentral', fake: '@/platform/ble/bleCentral.fake', handle: 'fakeBle' },
  { binding: '@/platform/classicBluetooth/classicBluetooth', fake: '@/platform/classicBluetooth/classicBluetooth.fake', handle: 'fakeClassicBluetooth' },
  { binding: '@/platform/permissions/runtimePermissions', fake: '@/platform/permissions/runtimePermissions.fake', handle: 'fakeRuntimePermissions' },
  { binding: '@/platform/alerts/alerts', fake: '@/platform/alerts/alerts.fake', handle: 'fakeAlerts' },
  { binding: '@/platform/links/links', fake: '@/platform/links/links.fake', handle: 'fakeLinks' },
  { binding: '@/platform/documentLanguage/documentLanguage', fake: '@/platform/documentLanguage/documentLanguage.fake', handle: 'fakeDocumentLanguage' },
  { binding: '@/platform/audioPlayer/audioPlayer', fake: '@/platform/audioPlayer/audioPlayer.fake', handle: 'fakeAudioPlayer' },
  { binding: '@/platform/mapView/mapView', fake: '@/platform/mapView/mapView.fake', handle: 'fakeMapView' },
  { binding: '@/platform/notifications/notifications', fake: '@/platform/notifications/notifications.fake', handle: 'fakeNotifications' },
  { binding: '@/platform/systemSettings/systemSettings', fake: '@/platform/systemSettings/systemSettings.fake', handle: 'fakeSystemSettings' },
  { binding: '@/platform/backgroundTask/backgroundTask', fake: '@/platform/backgroundTask/backgroundTask.fake', handle: 'fakeBackgroundTask' },
  { binding: '@/platform/camera/camera', fake: '@/platform/camera/camera.fake', handle: 'fakeCamera' },
  { binding: '@/platform/mediaViewer/mediaViewer', fake: '@/platform/mediaViewer/mediaViewer.fake', handle: 'fakeMediaViewer' },
  { binding: '@/platform/randomId/randomId', fake: '@/platform/randomId/randomId.fake', handle: 'fakeRandomId' },
];
