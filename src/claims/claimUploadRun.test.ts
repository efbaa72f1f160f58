import { getVehicleInsurance } from '@/account/insuranceApi';
import { getMyUser, getVehicles } from '@/account/profileApi';
import { bindSessionClient } from '@/account/session';
import type { User, Vehicle } from '@/account/types';
import { fakeAppState } from '@/platform/appState/appState.fake';
import { BackgroundTaskStartError } from '@/platform/backgroundTask';
import { fakeBackgroundTask } from '@/platform/backgroundTask/backgroundTask.fake';
import { fakeFiles } from '@/platform/files/files.fake';
import { fakeNotifications } from '@/platform/notifications/notifications.fake';
import { loadClaimantProfile, saveClaimantProfile } from './claimantProfileStore';
import { uploadFullClaimBundleToBackend, type ClaimBundleUploadInput } from './claimUpload';
import { UPLOAD_CHECKPOINT_FILE } from './claimUploadFiles';
import { IDLE_CLAIM_UPLOAD_PROGRESS, getClaimUploadProgressSnapshot } from './claimUploadProgress';
import {
  UPLOAD_BUNDLE_CHANGED_MESSAGE,
  UPLOAD_GAVE_UP_MESSAGE,
  UPLOAD_NOT_STARTED_MESSAGE,
  chooseVehicle,
  startClaimUploadInBackground,
  stopClaimUploadForWipe,
  type ClaimUploadStartInput,
} from './claimUploadRun';
import { signInAs } from './testing/claimScene';
import { computeClaimBundleUploadKey } from './uploadKey';

// The run around the upload, with the upload itself and the account reads stood in for; the
// whole path against the local services is in claimUploadRun.service.test.ts.
jest.mock('./claimUpload', () => ({ ...jest.requireActual('./claimUpload'), uploadFullClaimBundleToBackend: jest.fn() }));
jest.mock('@/account/profileApi', () => ({ getVehicles: jest.fn(), getMyUser: jest.fn() }));
jest.mock('@/account/insuranceApi', () => ({ getVehicleInsurance: jest.fn() }));
const upload = jest.mocked(uploadFullClaimBundleToBackend);
const vehicles = jest.mocked(getVehicles);
const me = jest.mocked(getMyUser);
const insurance = jest.mocked(getVehicleInsurance);

const vehicle = (id: string, isDefault = false): Vehicle => ({
  _id: id,
  userId: 'user-a',
  make: 'Toyota',
  model: ` Aqua ${id}`,
  plateNumber: `WP ${id}`,
  currentMileage: 0,
  fuelType: 'petrol',
  isDefault,
  createdAt: '2026-01-01T00:00:00.000Z',
});
const user = (over: Partial<User> = {}): User => ({ _id: 'user-a', email: 'a@example.com', name: '', role: 'driver', providerId: null, ...over });

let key: string;
const start = (over: Partial<ClaimUploadStartInput> = {}) =>
  startClaimUploadInBackground({
    uploadKey: key,
    claimant: { fullName: 'Passed In', nic: '', licenceNumber: '' },
    report: { capturedAtIso: '2026-03-01T07:45:00.000Z', gpsLat: 6.9, gpsLng: 79.8, locationLabel: 'Galle Road' },
    ...over,
  });
const sent = (): ClaimBundleUploadInput => upload.mock.calls.at(-1)![0];

beforeEach(async () => {
  signInAs('user-a');
  key = await computeClaimBundleUploadKey();
  upload.mockReset().mockResolvedValue('cap-1');
  vehicles.mockReset().mockResolvedValue([vehicle('v1'), vehicle('v2', true)]);
  me.mockReset().mockResolvedValue(user());
  insurance.mockReset().mockResolvedValue({ vehicleId: 'v2', insurancePolicyNumber: 'POL-7', insuranceExpireMonth: '2027-01' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await stopClaimUploadForWipe();
  bindSessionClient(null);
});

describe('chooseVehicle', () => {
  const list = [vehicle('a'), vehicle('b', true), vehicle('c')];
  it.each([
    ['the pinned one', list, 'c', 'c'],
    ['the default for an unknown pinned id', list, 'gone', 'b'],
    ['the default without a pinned id', list, undefined, 'b'],
    ['the first without a default', [vehicle('a'), vehicle('c')], undefined, 'a'],
    ['none for no vehicles', [], 'a', undefined],
  ])('takes %s', (_name, from, pinned, chosen) => {
    expect(chooseVehicle(from, pinned)?._id).toBe(chosen);
  });
});

describe('startClaimUploadInBackground', () => {
  it('sends the profile-merged claimant (and stores it), the chosen vehicle with its insurance, in a "dataSync" task', async () => {
    await saveClaimantProfile({ fullName: 'Stored', nic: '199012345678', licenceNumber: 'B1' });
    me.mockResolvedValue(user({ name: 'Profile Name', licenceNumber: ' B9 ' }));
    await start({ vehicleId: 'unknown' });

    expect(sent()).toMatchObject({
      uploadKey: key,
      claimant: { fullName: 'Profile Name', nic: '199012345678', licenceNumber: 'B9' },
      vehicle: { model: 'Toyota  Aqua v2', plateNumber: 'WP v2', policyNumber: 'POL-7', insuranceExpireMonth: '2027-01' },
    });
    expect(insurance).toHaveBeenCalledWith('v2');
    await expect(loadClaimantProfile()).resolves.toEqual({ fullName: 'Profile Name', nic: '199012345678', licenceNumber: 'B9' });
    expect(fakeBackgroundTask.started).toEqual([
      { taskName: 'ClaimUpload', title: 'Claim is uploading', text: "We'll let you know once it's done.", icon: { name: 'ic_launcher', type: 'mipmap' }, foregroundServiceType: 'dataSync' },
    ]);
    expect(getClaimUploadProgressSnapshot()).toMatchObject({ uploadKey: key, phase: 'succeeded', uploadError: null });
  });

  it.each([
    ['fullName', 'name'],
    ['nic', 'nicNumber'],
    ['licenceNumber', 'licenceNumber'],
  ] as const)('%s: the profile before the value passed in, that before the stored one', async (field, profileField) => {
    await saveClaimantProfile({ fullName: '', nic: '', licenceNumber: '', [field]: 'stored' });
    const passedIn = { fullName: '', nic: '', licenceNumber: '' };
    me.mockResolvedValue(user({ [profileField]: ' from the profile ' }));
    await start({ claimant: { ...passedIn, [field]: 'passed in' } });
    expect(sent().claimant[field]).toBe('from the profile');
    await expect(loadClaimantProfile()).resolves.toMatchObject({ [field]: 'from the profile' });

    me.mockResolvedValue(user({ [profileField]: '  ' }));
    await start({ claimant: { ...passedIn, [field]: 'passed in' } });
    expect(sent().claimant[field]).toBe('passed in');
    await saveClaimantProfile({ fullName: '', nic: '', licenceNumber: '', [field]: 'stored' });
    await start({ claimant: passedIn });
    expect(sent().claimant[field]).toBe('stored');
  });

  it('a wipe while the upload ends marks no success and posts nothing over the wiped claim', async () => {
    upload.mockImplementation(async () => {
      void stopClaimUploadForWipe();
      return 'cap-1';
    });
    await start();
    expect(upload).toHaveBeenCalledTimes(1);
    expect(getClaimUploadProgressSnapshot()).toBe(IDLE_CLAIM_UPLOAD_PROGRESS);
    expect(fakeNotifications.posted).toEqual([]);
  });

  it('a failed profile read leaves the names passed in; no vehicles leave the vehicle out', async () => {
    me.mockRejectedValue(new Error('offline'));
    vehicles.mockResolvedValue([]);
    await start();
    expect(sent().claimant.fullName).toBe('Passed In');
    expect(sent().vehicle).toBeUndefined();
    expect(insurance).not.toHaveBeenCalled();
  });

  it.each([
    ['the vehicles', () => vehicles.mockRejectedValue(new Error('vehicles: offline'))],
    ['the insurance', () => insurance.mockRejectedValue(new Error('insurance: offline'))],
  ])('a failed read of %s fails the attempt instead of sending a claim without its vehicle', async (_name, breakRead) => {
    breakRead();
    await start();
    expect(upload).not.toHaveBeenCalled();
    expect(getClaimUploadProgressSnapshot()).toMatchObject({ phase: 'failed', uploadError: UPLOAD_GAVE_UP_MESSAGE });
  });

  it('in the background a failed read pauses, and the attempt on return sends the claim with its vehicle', async () => {
    fakeAppState.set('background');
    vehicles.mockRejectedValueOnce(new Error('offline'));
    const run = start();
    await new Promise((r) => setTimeout(r, 0));
    expect(getClaimUploadProgressSnapshot().phase).toBe('paused');
    fakeAppState.set('active');
    await run;
    expect(sent().vehicle?.plateNumber).toBe('WP v2');
    expect(getClaimUploadProgressSnapshot().phase).toBe('succeeded');
  });

  it('a refused background start rejects, and the store says "failed" instead of staying "uploading"', async () => {
    fakeBackgroundTask.refuseStart();
    await expect(start()).rejects.toBeInstanceOf(BackgroundTaskStartError);
    expect(getClaimUploadProgressSnapshot()).toMatchObject({ phase: 'failed', uploadError: UPLOAD_NOT_STARTED_MESSAGE, photosUploadPercent: 0 });
    expect(upload).not.toHaveBeenCalled();
    expect(fakeNotifications.posted).toEqual([]);
    // the slot is free again
    fakeBackgroundTask.refuseStart(false);
    await start();
    expect(getClaimUploadProgressSnapshot().phase).toBe('succeeded');
  });

  it('a bundle whose media changed since its key was fixed is not sent, and its checkpoint goes', async () => {
    fakeFiles.data.set(UPLOAD_CHECKPOINT_FILE, JSON.stringify({ uploadKey: 'bundle-old', captureId: 'c', nextIndex: 3, totalItems: 9, reportedAtIso: 't' }));
    await start({ uploadKey: 'bundle-old' });
    expect(upload).not.toHaveBeenCalled();
    expect(fakeFiles.data.has(UPLOAD_CHECKPOINT_FILE)).toBe(false);
    expect(getClaimUploadProgressSnapshot()).toMatchObject({ phase: 'failed', uploadError: UPLOAD_BUNDLE_CHANGED_MESSAGE });
    expect(fakeNotifications.posted.map((n) => n.title)).toEqual(['Claim upload failed']);
  });
});
