import { fetchDevVehicle, openDevVehicleSession, type DevVehicleSession } from '@/platform/devVehicle/devVehicleSession';
import type { BondedDevice, ClassicBluetooth, ClassicSerialPort } from './types';

// A browser build reaches the dev vehicle: its bonded list over HTTP, the socket as a WebSocket
// whose messages are already cut at the delimiter.
interface BondedAnswer {
  enabled: boolean;
  devices: BondedDevice[];
}

function createWebPort(): ClassicSerialPort {
  const sessions = new Map<string, DevVehicleSession>();
  const open = (address: string) => {
    const session = sessions.get(address);
    if (!session || !session.isOpen()) throw new Error(`Device ${address} is not connected`);
    return session;
  };
  return {
    operations: ['isEnabled', 'listBonded', 'connect', 'onData', 'write', 'disconnect'],
    async isEnabled() {
      try {
        return (await fetchDevVehicle<BondedAnswer>('/classic/bonded')).enabled;
      } catch {
        // no dev vehicle: a radio with nothing bonded, not a radio that is off
        return true;
      }
    },
    async listBonded() {
      return (await fetchDevVehicle<BondedAnswer>('/classic/bonded')).devices;
    },
    async connect(address, { delimiter }) {
      sessions.get(address)?.close();
      const session = await openDevVehicleSession({ mode: 'classic', device: address, delimiter });
      sessions.set(address, session);
      session.onClose(() => {
        if (sessions.get(address) === session) sessions.delete(address);
      });
    },
    onData(address, listener) {
      const stop = open(address).onMessage((message) => {
        if (message.type === 'data') listener(message.text);
      });
      return { remove: stop };
    },
    async write(address, text) {
      open(address).send({ type: 'write', text });
    },
    async disconnect(address) {
      sessions.get(address)?.close();
      sessions.delete(address);
    },
  };
}

export const classicBluetooth: ClassicBluetooth = {
  loadModule: () => (typeof WebSocket === 'undefined' ? null : createWebPort()),
};
