import { DEV_PORTS } from '../../src/config';
import type { ServiceDefinition } from '../serviceTypes';
import { ELM327_TCP_PORT, startDevVehicle } from './server';

// ZEMORA_DEV_VEHICLE_ADAPTER=tcp://HOST:PORT bridges to a real adapter; ZEMORA_DEV_VEHICLE_TCP_PORT
// moves (or, as "off", withholds) the simulator's own TCP port. On ports the system picks
// (tests), the TCP port is picked too.
export const vehicleService: ServiceDefinition = {
  name: 'vehicle',
  defaultPort: DEV_PORTS.vehicle,
  async start({ port, log }) {
    const adapter = process.env.ZEMORA_DEV_VEHICLE_ADAPTER?.trim() || undefined;
    const tcpSetting = process.env.ZEMORA_DEV_VEHICLE_TCP_PORT?.trim();
    const tcpPort = tcpSetting === 'off' ? null : tcpSetting ? Number(tcpSetting) : port === 0 ? 0 : ELM327_TCP_PORT;
    const vehicle = await startDevVehicle({ port, adapter, tcpPort, log });
    return {
      name: 'vehicle',
      url: vehicle.url,
      notes: [
        `control: ${vehicle.controlUrl}`,
        adapter ? `bridging to ${adapter}` : `simulated ELM327${vehicle.tcpAdapterUrl ? ` also on ${vehicle.tcpAdapterUrl}` : ''}`,
      ],
      stop: vehicle.stop,
    };
  },
};
