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
