export type { BondedDevice, ClassicBluetooth, ClassicDataSubscription, ClassicSerialPort } from './types';
export { classicBluetooth } from './classicBluetooth';
