import { NativeModules } from 'react-native';
import { BleManager, type Device } from 'react-native-ble-plx';
import type { BleCentral, BleConnectedDevice } from './types';

const deviceName = (d: Device): string | null => d.name ?? d.localName ?? null;
const asError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

export const bleCentral: BleCentral = {
  createManager() {
    // Builds without the native module (Expo Go) have no manager.
    if (!NativeModules.BlePlx) return null;
    const manager = new BleManager();
    return {
      state: () => manager.state(),
      startScan(listener) {
        manager
          .startDeviceScan(null, null, (error, device) => {
            if (error) listener(error, null);
            else if (device) listener(null, { id: device.id, name: deviceName(device), serviceUuids: device.serviceUUIDs ?? [] });
          })
          .catch((e: unknown) => listener(asError(e), null));
      },
      stopScan: () => manager.stopDeviceScan(),
      async connect(deviceId, { mtu }): Promise<BleConnectedDevice> {
        const device = await manager.connectToDevice(deviceId, { requestMTU: mtu });
        return { id: device.id, name: deviceName(device) };
      },
      async discoverAll(deviceId) {
        await manager.discoverAllServicesAndCharacteristicsForDevice(deviceId);
      },
      async services(deviceId) {
        const services = await manager.servicesForDevice(deviceId);
        return Promise.all(
          services.map(async (s) => ({
            uuid: s.uuid,
            characteristics: (await manager.characteristicsForDevice(deviceId, s.uuid)).map((c) => ({
              uuid: c.uuid,
              writableWithResponse: c.isWritableWithResponse,
              writableWithoutResponse: c.isWritableWithoutResponse,
              notifiable: c.isNotifiable,
            })),
          })),
        );
      },
      async write(deviceId, serviceUuid, characteristicUuid, valueBase64, withResponse) {
        if (withResponse) await manager.writeCharacteristicWithResponseForDevice(deviceId, serviceUuid, characteristicUuid, valueBase64);
        else await manager.writeCharacteristicWithoutResponseForDevice(deviceId, serviceUuid, characteristicUuid, valueBase64);
      },
      monitor(deviceId, serviceUuid, characteristicUuid, listener) {
        const sub = manager.monitorCharacteristicForDevice(deviceId, serviceUuid, characteristicUuid, (error, c) =>
          error ? listener(error, null) : listener(null, c?.value ?? null),
        );
        return { remove: () => sub.remove() };
      },
      async cancelConnection(deviceId) {
        await manager.cancelDeviceConnection(deviceId);
      },
    };
  },
};
