import { bindSessionClient } from '@/account/session';
import type { Vehicle } from '@/account/types';
import { fakeFiles } from '@/platform/files/files.fake';
import type { ClaimUploadState } from '../useClaimUpload';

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

/** What the upload controller answers while the photos go, for screens drawn over a mocked controller. */
export const uploadingState = (): ClaimUploadState => ({
  locationLine: 'Galle Road, Colombo 03',
  timestampLine: 'Sun, Mar 1, 2026, 1:45 PM GMT+5:30',
  locationLoading: false,
  phase: 'uploading',
  photosUploadPercent: null,
  photosUploadComplete: false,
  fraudValidationPercent: null,
  fraudValidationComplete: false,
  uploadError: null,
  uploadFailedVisible: false,
  dismissUploadFailed: jest.fn(),
  retryUpload: jest.fn(),
  locationRequiredVisible: false,
  dismissLocationRequired: jest.fn(),
  retryLocation: jest.fn(),
  openLocationSettings: jest.fn(),
});
