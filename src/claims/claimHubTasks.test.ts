import { saveSelectedVehicleId } from '@/account/accountFiles';
import { findInsuranceCompany, getVehicleInsurance, type InsuranceCompany } from '@/account/insuranceApi';
import { getVehicles } from '@/account/profileApi';
import { loadGuidedCaptureStoreState, saveGuidedCaptureStoreState } from '@/capture/guidedCaptureStore';
import { telLink } from '@/platform/links';
import { fakeFiles } from '@/platform/files/files.fake';
import {
  callGlows,
  glowingTask,
  insurerDialLink,
  isUploadInFlight,
  loadClaimTaskStates,
  resolveClaimVehicle,
  type TaskDone,
} from './claimHubTasks';
import { IDLE_CLAIM_UPLOAD_PROGRESS, type ClaimUploadPhase } from './claimUploadProgress';
import { loadClaimVehicleId, saveClaimVehicleId } from './claimUploadFiles';
import { saveDrunkTestState } from './drunkTestStore';
import { saveGuidedCaptureEntryMeta } from './locationSnapshots';
import { saveBundleScene } from './testing/bundleScene';
import { testVehicle } from './testing/claimScene';
import { saveThirdPartyState } from './thirdPartyStore';

jest.mock('@/account/profileApi', () => ({ ...jest.requireActual('@/account/profileApi'), getVehicles: jest.fn() }));
jest.mock('@/account/insuranceApi', () => ({
  ...jest.requireActual('@/account/insuranceApi'),
  getVehicleInsurance: jest.fn(),
  findInsuranceCompany: jest.fn(),
}));

const COMPANIES: Record<string, InsuranceCompany> = {
  'Ceylinco General': { companyName: 'Ceylinco General', appName: 'Ceylinco', phoneTel: 'tel:0000000001' },
  'Allianz Lanka': { companyName: 'Allianz Lanka', appName: 'Allianz', phoneTel: 'tel:0000000002' },
};
const INSURER_OF: Record<string, string> = { v1: 'Ceylinco General', v2: 'Allianz Lanka', v3: 'Allianz Lanka' };

beforeEach(() => {
  jest.mocked(getVehicles).mockResolvedValue([testVehicle('v1', false), testVehicle('v2', true)]);
  jest.mocked(getVehicleInsurance).mockImplementation(async (id) => (INSURER_OF[id] ? { vehicleId: id, insuranceProvider: INSURER_OF[id] } : null));
  jest.mocked(findInsuranceCompany).mockImplementation(async (name) => COMPANIES[name] ?? null);
});

describe('done rules of the four tasks', () => {
  it('a whole claim on the phone is all done', async () => {
    await saveBundleScene();
    const states = await loadClaimTaskStates();
    expect(states.done).toEqual({ guided: true, licence: true, drunk: true, thirdParty: true });
    expect(states.guidedStarted).toBe(true);
  });

  it.each([
    ['36 photos, every stop and height', (p: Photo[]) => p, true],
    ['35 photos', (p: Photo[]) => p.slice(1), false],
    ['35 regular photos and one at an extra stop', (p: Photo[]) => [...p.slice(1), { ...p[0]!, stopIndex: 12 }], false],
  ])('guided capture with %s', async (_, change, done) => {
    await saveBundleScene();
    const { photos } = await loadGuidedCaptureStoreState();
    await saveGuidedCaptureStoreState({ photos: change(photos) });
    expect((await loadClaimTaskStates()).done.guided).toBe(done);
  });

  it('a third party marked not applicable is done without photos', async () => {
    await saveThirdPartyState({ step: 'driverFront', driverLicenceFrontUri: null, driverLicenceBackUri: null, revenueLicenceUri: null, notApplicable: true, libraryUris: [] });
    expect((await loadClaimTaskStates()).done.thirdParty).toBe(true);
  });

  it('a sobriety video whose file is gone is not done', async () => {
    await saveDrunkTestState({ videoUri: fakeFiles.files.uri('drunk-test-videos/gone.mp4') });
    expect((await loadClaimTaskStates()).done.drunk).toBe(false);
  });
});

type Photo = Awaited<ReturnType<typeof loadGuidedCaptureStoreState>>['photos'][number];

describe('glow', () => {
  const none: TaskDone = { guided: false, licence: false, drunk: false, thirdParty: false };
  it.each([
    ['before the insurer call', none, false, null],
    ['after the call, nothing done', none, true, 'guided'],
    ['after the call, the first two done', { ...none, guided: true, licence: true }, true, 'drunk'],
    ['after the call, only the last open', { guided: true, licence: true, drunk: true, thirdParty: false }, true, 'thirdParty'],
    ['after the call, all done', { guided: true, licence: true, drunk: true, thirdParty: true }, true, null],
  ])('%s: %s', (_, done, called, glowing) => {
    expect(glowingTask(done, called)).toBe(glowing);
  });

  it.each([
    [{ insurerKnown: true, finished: false, insurerCalled: false, guidedStarted: false }, true],
    [{ insurerKnown: false, finished: false, insurerCalled: false, guidedStarted: false }, false],
    [{ insurerKnown: true, finished: false, insurerCalled: false, guidedStarted: true }, false],
    [{ insurerKnown: true, finished: false, insurerCalled: true, guidedStarted: false }, false],
    [{ insurerKnown: true, finished: true, insurerCalled: false, guidedStarted: false }, false],
  ])('call card glows for %o: %p', (input, glows) => {
    expect(callGlows(input)).toBe(glows);
  });
});

describe('an upload in flight', () => {
  it.each<[ClaimUploadPhase, string | null, string | null, boolean]>([
    ['uploading', 'bundle-a', 'bundle-a', true],
    ['paused', 'bundle-a', 'bundle-a', true],
    ['uploading', 'bundle-a', 'bundle-b', false],
    ['uploading', 'bundle-a', null, true],
    ['failed', 'bundle-a', 'bundle-a', false],
    ['succeeded', 'bundle-a', 'bundle-a', false],
    ['idle', null, 'bundle-a', false],
  ])('%s for %s with the claim at %s: %p', (phase, runKey, bundleKey, inFlight) => {
    expect(isUploadInFlight({ ...IDLE_CLAIM_UPLOAD_PROGRESS, phase, uploadKey: runKey }, bundleKey)).toBe(inFlight);
  });
});

describe('insurer dial link', () => {
  it.each([
    ['tel:+94 11 000 0000', 'tel:+94110000000'],
    ['TEL:011-000-0000', 'tel:0110000000'],
    ['011 000 0000', 'tel:0110000000'],
    ['tel:*#06#', null],
    ['tel:0110000000;ext=12', null],
    ['javascript:alert(1)', null],
    ['tel:', null],
    ['', null],
    // an insurer listed without a confirmed hotline
    [null, null],
  ])('%j dials %s', (stored, link) => {
    expect(insurerDialLink(stored, telLink)).toBe(link);
  });
});

describe('vehicle and insurer', () => {
  it('the stored claim vehicle wins over a different selected vehicle and parameter', async () => {
    await saveClaimVehicleId('v1');
    await saveSelectedVehicleId('v2');
    await expect(resolveClaimVehicle('v3')).resolves.toEqual({ vehicleId: 'v1', insurer: COMPANIES['Ceylinco General'], noInsurerHint: false });
  });

  it.each([
    ['the selected vehicle over the parameter', 'v1', 'v2', 'v1'],
    ['the parameter without a selection', null, 'v2', 'v2'],
  ])('%s', async (_, selected, param, chosen) => {
    if (selected) await saveSelectedVehicleId(selected);
    expect((await resolveClaimVehicle(param)).vehicleId).toBe(chosen);
  });

  it('no ids at all: the default (second) vehicle gives the insurer, and no vehicle id is passed on', async () => {
    await expect(resolveClaimVehicle(undefined)).resolves.toEqual({ vehicleId: null, insurer: COMPANIES['Allianz Lanka'], noInsurerHint: false });
  });

  it('pins the vehicle as the claim\'s once the walk-around was entered, not before', async () => {
    await resolveClaimVehicle('v2');
    await expect(loadClaimVehicleId()).resolves.toBeNull();
    await saveGuidedCaptureEntryMeta({
      capturedAtIso: '2026-03-01T08:00:00.000Z',
      capturedAtDisplayLocal: null,
      latitude: null,
      longitude: null,
      accuracyMeters: null,
      locationPermission: 'unavailable',
      locationLabel: null,
    });
    await resolveClaimVehicle('v2');
    await expect(loadClaimVehicleId()).resolves.toBe('v2');
  });

  it.each([
    ['a vehicle without insurance record', async () => jest.mocked(getVehicleInsurance).mockResolvedValue(null), { insurer: null, noInsurerHint: true }],
    ['an insurer no company matches', async () => jest.mocked(findInsuranceCompany).mockResolvedValue(null), { insurer: null, noInsurerHint: false }],
    ['a backend failure', async () => jest.mocked(getVehicleInsurance).mockRejectedValue(new Error('offline')), { insurer: null, noInsurerHint: false }],
  ])('%s', async (_, arrange, expected) => {
    await arrange();
    await expect(resolveClaimVehicle('v1')).resolves.toEqual({ vehicleId: 'v1', ...expected });
  });
});
