import { fakeBle } from '@/platform/ble/bleCentral.fake';
import type { Vehicle } from '@/account/types';
import * as link from '@/obd/vehicleLink';
import { createElm327Emulator } from '@/obd/testing/elm327Emulator';
import { incidentVehicleForSelected } from './incidentVehicle';

const car: Vehicle = {
  _id: 'v-1',
  userId: 'u-1',
  make: 'Toyota',
  model: 'Axio',
  year: 2016,
  plateNumber: 'CAB-1234',
  currentMileage: 90_000,
  fuelType: 'hybrid',
  isDefault: true,
  createdAt: '2026-01-01T00:00:00Z',
};

async function settle<T>(promise: Promise<T>): Promise<T> {
  const outcome = promise.then((value) => ({ value }), (error: unknown) => ({ error }));
  await jest.advanceTimersByTimeAsync(60_000);
  const result = await outcome;
  if ('error' in result) throw result.error;
  return result.value;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  link.unpairElm327();
  await jest.advanceTimersByTimeAsync(60_000);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('says the car has OBD only while a live adapter link is up', async () => {
  const plain = { make: 'Toyota', model: 'Axio', year: 2016, fuelType: 'HYBRID', registrationNumber: 'CAB-1234' };
  expect(incidentVehicleForSelected(car)).toStrictEqual(plain);

  // a simulated vehicle tells nothing about the real one
  link.pairElm327('CAB-1234');
  expect(link.isElm327Paired()).toBe(true);
  expect(incidentVehicleForSelected(car)).toStrictEqual(plain);
  link.unpairElm327();

  fakeBle.addPeripheral({ id: 'BLE:01', name: 'OBDII', adapter: createElm327Emulator(), serviceUuids: ['0000ffe0-0000-1000-8000-00805f9b34fb'] });
  await settle(link.pairElm327Async('CAB-1234'));
  expect(incidentVehicleForSelected(car)).toStrictEqual({ ...plain, hasOBD: true });

  link.unpairElm327();
  expect(incidentVehicleForSelected(car)).toStrictEqual(plain);
});
