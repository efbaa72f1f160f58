// Every platform facility is replaced by its fake in tests; a test reaches the fake's controls
// by importing the fake module itself.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/platform/keyValueStore/keyValueStore', () => jest.requireActual('@/platform/keyValueStore/keyValueStore.fake'));
jest.mock('@/platform/secureStore/secureStore', () => jest.requireActual('@/platform/secureStore/secureStore.fake'));
jest.mock('@/platform/files/files', () => jest.requireActual('@/platform/files/files.fake'));
jest.mock('@/platform/haptics/hapticEngine', () => jest.requireActual('@/platform/haptics/hapticEngine.fake'));
jest.mock('@/platform/appState/appState', () => jest.requireActual('@/platform/appState/appState.fake'));
jest.mock('@/platform/locale/deviceLocale', () => jest.requireActual('@/platform/locale/deviceLocale.fake'));
jest.mock('@/platform/motion/motion', () => jest.requireActual('@/platform/motion/motion.fake'));
jest.mock('@/platform/location/locationSource', () => jest.requireActual('@/platform/location/locationSource.fake'));
jest.mock('@/platform/backButton/backButton', () => jest.requireActual('@/platform/backButton/backButton.fake'));
jest.mock('@/platform/authSession/authSession', () => jest.requireActual('@/platform/authSession/authSession.fake'));
jest.mock('@/platform/ble/bleCentral', () => jest.requireActual('@/platform/ble/bleCentral.fake'));
jest.mock('@/platform/classicBluetooth/classicBluetooth', () => jest.requireActual('@/platform/classicBluetooth/classicBluetooth.fake'));
jest.mock('@/platform/permissions/runtimePermissions', () => jest.requireActual('@/platform/permissions/runtimePermissions.fake'));

// Node 20 has no WebSocket, which the backend client asks for as soon as it is made; the
// socket is never opened by tests that stay off the network.
if (typeof globalThis.WebSocket === 'undefined') {
  Object.assign(globalThis, { WebSocket: jest.requireActual('ws') });
}
