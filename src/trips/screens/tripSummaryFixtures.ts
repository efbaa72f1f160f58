import { useSyncExternalStore } from 'react';
import type { User, Vehicle } from '@/account/types';

export type AppContextSlice = { user: User | null; selectedVehicle: Vehicle | null };

/** A switchable stand-in for the app context: screens re-render when the test changes it. */
export function createAppContextStore(initial: AppContextSlice) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: Partial<AppContextSlice>) {
      value = { ...value, ...next };
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The app-context module over a switchable store, for
 * `jest.mock('@/account/VehicleContext', () => ...)`. The store is read only when a screen draws:
 * the mock is made before the test file's own lines have run.
 */
export function appContextModule<S>(store: () => { get: () => S; subscribe: (listener: () => void) => () => void }) {
  const useApp = () => {
    const current = store();
    return useSyncExternalStore(current.subscribe, current.get);
  };
  return { useVehicle: useApp, useVehicleOptional: useApp };
}

export function user(id = 'user-1'): User {
  return { _id: id, email: `${id}@example.lk`, name: 'Nimal Perera', role: 'driver', providerId: null };
}

export function vehicle(plateNumber: string): Vehicle {
  return {
    _id: `veh-${plateNumber}`,
    userId: 'user-1',
    make: 'Toyota',
    model: 'Axio',
    plateNumber,
    currentMileage: 42000,
    fuelType: 'petrol',
    isDefault: true,
    createdAt: '2026-01-01T00:00:00.000Z',
  };
}
