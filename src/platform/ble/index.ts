export type {
  BleAdapterState,
  BleAdvertisement,
  BleCentral,
  BleCharacteristicInfo,
  BleConnectedDevice,
  BleManagerHandle,
  BleNotificationListener,
  BleScanListener,
  BleServiceInfo,
  BleSubscription,
} from './types';
export { BLE_POWERED_ON } from './types';
export { bleCentral } from './bleCentral';
