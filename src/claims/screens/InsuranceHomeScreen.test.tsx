import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { findInsuranceCompany, getVehicleInsurance, type InsuranceCompany } from '@/account/insuranceApi';
import { getVehicles } from '@/account/profileApi';
import { saveGuidedCaptureStoreState } from '@/capture/guidedCaptureStore';
import { clearClaimUploadProgress, resetClaimUploadProgress } from '@/claims/claimUploadProgress';
import { saveDrivingLicenceState } from '@/claims/drivingLicenceStore';
import { getIncompleteUploadStatus } from '@/claims/incompleteUploadStatus';
import { dismissLocationPrompt, getLocationPrompt } from '@/claims/locationGate';
import { loadGuidedCaptureEntryMeta, loadInsurerCallMeta, saveInsurerCallMeta, type LocationSnapshot } from '@/claims/locationSnapshots';
import { loadClaimVehicleId, saveClaimVehicleId } from '@/claims/claimUploadFiles';
import { storedPhoto, testVehicle } from '@/claims/testing/claimScene';
import { saveBundleScene } from '@/claims/testing/bundleScene';
import { saveThirdPartyState } from '@/claims/thirdPartyStore';
import { computeClaimBundleUploadKey, setPersistedSuccessfulClaimUploadKey } from '@/claims/uploadKey';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeLinks } from '@/platform/links/links.fake';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { InsuranceHomeScreen } from './InsuranceHomeScreen';

jest.mock('@/account/profileApi', () => ({ ...jest.requireActual('@/account/profileApi'), getVehicles: jest.fn() }));
jest.mock('@/account/insuranceApi', () => ({
  ...jest.requireActual('@/account/insuranceApi'),
  getVehicleInsurance: jest.fn(),
  findInsuranceCompany: jest.fn(),
}));
jest.mock('@/claims/incompleteUploadStatus', () => ({ getIncompleteUploadStatus: jest.fn() }));

// numbers no subscriber holds
const COMPANIES: Record<string, InsuranceCompany> = {
  'Ceylinco General': { companyName: 'Ceylinco General', appName: 'Ceylinco', phoneTel: 'tel:+94 11 000 0001' },
  'Allianz Lanka': { companyName: 'Allianz Lanka', appName: 'Allianz', phoneTel: 'tel:0110000002' },
  Unreachable: { companyName: 'Unreachable', appName: 'Nowhere', phoneTel: 'tel:*21*0110000003#' },
  Unlisted: { companyName: 'Unlisted', appName: 'No Hotline', phoneTel: null },
};
const INSURER_OF: Record<string, string> = { v1: 'Ceylinco General', v2: 'Allianz Lanka', v9: 'Unreachable', v10: 'Unlisted' };

const SNAPSHOT: LocationSnapshot = {
  capturedAtIso: '2026-03-01T08:00:00.000Z',
  capturedAtDisplayLocal: null,
  latitude: 6.9271,
  longitude: 79.8612,
  accuracyMeters: 10,
  locationPermission: 'granted',
  locationLabel: 'Colombo',
};

const TASK_ROUTES = ['guided-capture-intro', 'driving-licence', 'drunk-test', 'third-party', 'upload-accident-details'];

function open(url = '/(insurance)?vehicleId=v1') {
  return renderRouter(
    {
      '(driver)/home': () => <Text>driver home</Text>,
      '(insurance)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(insurance)/index': InsuranceHomeScreen,
      ...Object.fromEntries(TASK_ROUTES.map((name) => [`(insurance)/${name}`, () => <Text>{`screen ${name}`}</Text>])),
    },
    { initialUrl: url },
  );
}

const settle = () => act(async () => undefined);
const glows = (testID: string) => within(screen.getByTestId(testID)).queryByTestId('glow-halo') !== null;
const notApplicable = () =>
  saveThirdPartyState({ step: 'driverFront', driverLicenceFrontUri: null, driverLicenceBackUri: null, revenueLicenceUri: null, notApplicable: true, libraryUris: [] });

beforeEach(() => {
  jest.mocked(getVehicles).mockResolvedValue([testVehicle('v1', false), testVehicle('v2', true)]);
  jest.mocked(getVehicleInsurance).mockImplementation(async (id) => (INSURER_OF[id] ? { vehicleId: id, insuranceProvider: INSURER_OF[id] } : null));
  jest.mocked(findInsuranceCompany).mockImplementation(async (name) => COMPANIES[name] ?? null);
  jest.mocked(getIncompleteUploadStatus).mockResolvedValue(null);
});
afterEach(() => {
  clearClaimUploadProgress();
  dismissLocationPrompt();
});

describe('InsuranceHomeScreen', () => {
  it('a new claim: the insurer on a glowing call card, the three steps, 0/4 and no glowing task', async () => {
    open();
    await settle();
    expect(screen.getByText('Call Ceylinco')).toBeTruthy();
    expect(screen.getByText('Stay safe first')).toBeTruthy();
    expect(screen.getByText("We'll update you soon")).toBeTruthy();
    expect(screen.getByTestId('claim-hub-progress')).toHaveTextContent('0/4');
    expect(screen.getAllByText('Incomplete')).toHaveLength(4);
    expect(glows('claim-hub-call-card')).toBe(true);
    for (const key of ['guided', 'licence', 'drunk', 'thirdParty']) expect(glows(`claim-task-card-${key}`)).toBe(false);
    expect(screen.getByRole('button', { name: 'Report Accident' })).toBeDisabled();
  });

  it('counts 2/4 with the licence done and the third party not applicable', async () => {
    const [front, back, selfie] = ['a', 'b', 'c'].map((n) => storedPhoto(`driving-licence/photos/${n}.jpg`));
    await saveDrivingLicenceState({ side: 'selfie', frontUri: front!, backUri: back!, selfieUri: selfie!, libraryUris: [front!, back!, selfie!] });
    await notApplicable();
    open();
    await settle();
    expect(screen.getByTestId('claim-hub-progress')).toHaveTextContent('2/4');
    expect(within(screen.getByTestId('claim-task-licence')).getByText('Done')).toBeTruthy();
    expect(within(screen.getByTestId('claim-task-thirdParty')).getByText('Done')).toBeTruthy();
  });

  it('after the insurer call the first incomplete task glows and the call card no longer does', async () => {
    await saveInsurerCallMeta(SNAPSHOT);
    await notApplicable();
    open();
    await settle();
    expect(glows('claim-task-card-guided')).toBe(true);
    expect(glows('claim-task-card-licence')).toBe(false);
    expect(glows('claim-hub-call-card')).toBe(false);
  });

  it('the call card stops glowing once a walk-around photo exists', async () => {
    await saveGuidedCaptureStoreState({ photos: [{ stopIndex: 0, heightStep: 'overhead', uri: storedPhoto('guided-capture/photos/p.jpg'), capturedAtIso: SNAPSHOT.capturedAtIso }] });
    open();
    await settle();
    expect(glows('claim-hub-call-card')).toBe(false);
  });

  it('with every task done nothing glows, and Report Accident opens the upload screen with the key, the time and the claim vehicle', async () => {
    await saveBundleScene();
    await saveInsurerCallMeta(SNAPSHOT);
    await saveClaimVehicleId('v1');
    const r = open('/(insurance)?vehicleId=v2');
    await settle();
    expect(screen.getByTestId('claim-hub-progress')).toHaveTextContent('4/4');
    expect(screen.queryByTestId('glow-halo')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Report Accident' }));
    await settle();
    expect(r.getPathname()).toBe('/upload-accident-details');
    const params = r.getSearchParams();
    expect(params).toEqual({ uploadKey: await computeClaimBundleUploadKey(), reportedAtIso: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/), vehicleId: 'v1' });
  });

  it('with no ids at all shows the default vehicle\'s insurer and passes no vehicle id', async () => {
    await saveBundleScene();
    const r = open('/(insurance)');
    await settle();
    expect(screen.getByText('Call Allianz')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Report Accident' }));
    await settle();
    expect(r.getSearchParams()).not.toHaveProperty('vehicleId');
  });

  it('after a stored success every task opens read-only and Report Accident, looking disabled, opens the same upload', async () => {
    await saveBundleScene();
    const key = await computeClaimBundleUploadKey();
    await setPersistedSuccessfulClaimUploadKey(key);
    jest.mocked(getIncompleteUploadStatus).mockResolvedValue({ uploadKey: key, reportedAtIso: SNAPSHOT.capturedAtIso, percent: 40 });
    const r = open();
    await settle();
    expect(screen.getByTestId('claim-hub-report-hint')).toHaveTextContent(/Tap the button above to review upload progress/);
    for (const [key, route] of [['guided', 'guided-capture-intro'], ['licence', 'driving-licence'], ['drunk', 'drunk-test'], ['thirdParty', 'third-party']]) {
      fireEvent.press(screen.getByTestId(`claim-task-${key}`));
      await settle();
      expect([r.getPathname(), r.getSearchParams()]).toEqual([`/${route}`, { locked: '1' }]);
      act(() => router.back());
      await settle();
    }
    await expect(loadGuidedCaptureEntryMeta()).resolves.toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Report Accident' }));
    await settle();
    expect(r.getPathname()).toBe('/upload-accident-details');
    expect(r.getSearchParams().uploadKey).toBe(key);
  });

  it('while this claim\'s upload runs, tasks open read-only and the resume hint shows the percentage', async () => {
    await saveBundleScene();
    const key = await computeClaimBundleUploadKey();
    resetClaimUploadProgress(key);
    jest.mocked(getIncompleteUploadStatus).mockResolvedValue({ uploadKey: key, reportedAtIso: SNAPSHOT.capturedAtIso, percent: 49 });
    const r = open();
    await settle();
    expect(screen.getByTestId('claim-hub-report-hint')).toHaveTextContent('Your last upload stopped at 49% — tap Report Accident to resume.');
    fireEvent.press(screen.getByTestId('claim-task-drunk'));
    await settle();
    expect([r.getPathname(), r.getSearchParams()]).toEqual(['/drunk-test', { locked: '1' }]);
  });

  it('the first guided press takes the entry snapshot and pins the vehicle; a later one takes none', async () => {
    const r = open();
    await settle();
    fireEvent.press(screen.getByTestId('claim-task-guided'));
    await settle();
    expect([r.getPathname(), r.getSearchParams()]).toEqual(['/guided-capture-intro', {}]);
    expect(await loadGuidedCaptureEntryMeta()).toMatchObject({ locationPermission: 'granted' });
    await expect(loadClaimVehicleId()).resolves.toBe('v1');
    act(() => router.back());
    await settle();
    const fixes = fakeLocation.positionRequests;
    fireEvent.press(screen.getByTestId('claim-task-guided'));
    await settle();
    expect(fakeLocation.positionRequests).toBe(fixes);
  });
});

describe('the insurer call', () => {
  it('opens the dial link at once while the geocoder never answers, and saves the snapshot when it ends', async () => {
    jest.useFakeTimers();
    try {
      fakeLocation.geocode = 'hang';
      open();
      await settle();
      fireEvent.press(screen.getByText('Call Ceylinco'));
      await settle();
      expect(fakeLinks.opened).toEqual(['tel:+94110000001']);
      await expect(loadInsurerCallMeta()).resolves.toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(6000);
      });
      await settle();
      expect(await loadInsurerCallMeta()).toMatchObject({ latitude: 6.9271, locationLabel: null });
      // called: the call card no longer glows, the first task does
      expect(glows('claim-hub-call-card')).toBe(false);
      expect(glows('claim-task-card-guided')).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('with location off sends the driver home with the "off" prompt and opens nothing', async () => {
    fakeLocation.servicesOn = false;
    const r = open();
    await settle();
    fireEvent.press(screen.getByText('Call Ceylinco'));
    await settle();
    expect(r.getPathname()).toBe('/home');
    expect(getLocationPrompt()).toBe('off');
    expect(fakeLinks.opened).toEqual([]);
    await expect(loadInsurerCallMeta()).resolves.toBeNull();
  });

  it('a dial link nothing opens shows where to find the number', async () => {
    fakeLinks.reject();
    open();
    await settle();
    fireEvent.press(screen.getByText('Call Ceylinco'));
    await settle();
    expect(fakeAlerts.last()).toMatchObject({ title: 'Call your insurer', message: 'Use the phone number on your insurance card or policy document.' });
  });

  it.each([
    ['a stored number that dials nothing', 'v9', 'Nowhere'],
    ['an insurer listed without a hotline', 'v10', 'No Hotline'],
  ])('%s gets no call button, only where to find a number', async (_case, vehicleId, appName) => {
    open(`/(insurance)?vehicleId=${vehicleId}`);
    await settle();
    expect(screen.queryByText(`Call ${appName}`)).toBeNull();
    expect(screen.getByTestId('claim-hub-no-dial')).toHaveTextContent(/Use the phone number on your insurance card/);
  });

  it('a vehicle without a saved insurer shows the hint', async () => {
    open('/(insurance)?vehicleId=v5');
    await settle();
    expect(screen.getByTestId('claim-hub-no-insurer')).toHaveTextContent(/No insurance company saved for this vehicle/);
  });
});
