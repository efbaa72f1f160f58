import { fetchDevVehicle, openDevVehicleSession, type DevVehicleSession } from '@/platform/devVehicle/devVehicleSession';
import type { BleAdvertisement, BleCentral, BleManagerHandle, BleNotificationListener, BleServiceInfo } from './types';

// A browser build reaches the dev vehicle instead of a radio: it "advertises" over HTTP and
// carries notifications over a WebSocket.
const SCAN_POLL_MS = 500;

interface WebConnection {
  session: DevVehicleSession;
  services: BleServiceInfo[];
}

function createWebManager(): BleManagerHandle {
  const connections = new Map<string, WebConnection>();
  let scanTimer: ReturnType<typeof setTimeout> | null = null;
  let scanning = false;

  const connectionOf = (deviceId: string): WebConnection => {
    const connection = connections.get(deviceId);
    if (!connection || !connection.session.isOpen()) throw new Error(`Device ${deviceId} is not connected`);
    return connection;
  };

  return {
    state: async () => 'PoweredOn',
    startScan(listener) {
      scanning = true;
      const poll = async () => {
        let devices: BleAdvertisement[] = [];
        try {
          devices = await fetchDevVehicle<BleAdvertisement[]>('/ble/advertisements');
        } catch {
          // a dev vehicle that is not running is a vehicle out of range
        }
        for (const device of devices) {
          if (!scanning) return;
          listener(null, { id: device.id, name: device.name ?? null, serviceUuids: device.serviceUuids ?? [] });
        }
        if (scanning) scanTimer = setTimeout(() => void poll(), SCAN_POLL_MS);
      };
      void poll();
    },
    async stopScan() {
      scanning = false;
      if (scanTimer) clearTimeout(scanTimer);
      scanTimer = null;
    },
    async connect(deviceId) {
      connections.get(deviceId)?.session.close();
      const session = await openDevVehicleSession({ mode: 'ble', device: deviceId });
      const services = Array.isArray(session.hello.services) ? (session.hello.services as BleServiceInfo[]) : [];
      connections.set(deviceId, { session, services });
      session.onClose(() => {
        if (connections.get(deviceId)?.session === session) connections.delete(deviceId);
      });
      return { id: session.hello.device.id, name: session.hello.device.name };
    },
    async discoverAll(deviceId) {
      connectionOf(deviceId);
    },
    async services(deviceId) {
      return connectionOf(deviceId).services;
    },
    async write(deviceId, _serviceUuid, _characteristicUuid, valueBase64) {
      connectionOf(deviceId).session.send({ type: 'write', value: valueBase64 });
    },
    monitor(deviceId, _serviceUuid, _characteristicUuid, listener: BleNotificationListener) {
      const { session } = connectionOf(deviceId);
      let active = true;
      const stop = session.onMessage((message) => {
        if (active && message.type === 'notify') listener(null, message.value);
      });
      session.onClose(() => {
        if (active) listener(new Error(`Device ${deviceId} was disconnected`), null);
      });
      return {
        remove() {
          active = false;
          stop();
        },
      };
    },
    async cancelConnection(deviceId) {
      connections.get(deviceId)?.session.close();
      connections.delete(deviceId);
    },
  };
}

export const bleCentral: BleCentral = {
  createManager: () => (typeof WebSocket === 'undefined' ? null : createWebManager()),
};
