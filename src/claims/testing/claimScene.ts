import { bindSessionClient } from '@/account/session';
import type { Vehicle } from '@/account/types';
import { fakeFiles } from '@/platform/files/files.fake';

/** Signs `userId` in for the claim stores (null: nobody). */
export function signInAs(userId: string | null): void {
  bindSessionClient({
    auth: {
      getSession: async () => ({ data: { session: userId ? { access_token: `token-${userId}`, user: { id: userId } } : null }, error: null }),
    },
  });
}

/** A stored photo in a store's folder; answers its URI. */
export function storedPhoto(path: string, content = 'pixels'): string {
  fakeFiles.data.set(path, content);
  return fakeFiles.files.uri(path);
}

export const filesUnder = (folder: string): string[] => fakeFiles.filesUnder(folder);

/** One of the driver's vehicles, as the profile lists it. */
export const testVehicle = (id: string, isDefault = false): Vehicle => ({
  _id: id,
  userId: 'u1',
  make: 'Toyota',
  model: 'Aqua',
  plateNumber: `CAB-${id}`,
  currentMileage: 1000,
  fuelType: 'hybrid',
  isDefault,
  createdAt: '2026-01-01T00:00:00.000Z',
});
