/*
 * Renders the upload screen inside a small in-memory router and checks what it draws, what it
 * passes to its controller and where its buttons lead. The controller hook is mocked to return the
 * module-level `state`, so a case assigns `state` before calling `open`, or changes it afterwards
 * through `update`. Claims, insurance, company, vehicles and the wipe are mocked too, with
 * defaults given again before each case, while the claimant profile, the vehicle ids and the
 * claim's row id go through their own store functions. Stored values and mock answers have to be
 * in place before `open`, because the screen starts its reads as soon as it gains focus.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { bindSessionClient } from '@/account/session';
import { Text } from 'react-native';
import { saveSelectedVehicleId } from '@/account/accountFiles';
import { findInsuranceCompany, getVehicleInsurance, listMyClaims, type ClaimSummary } from '@/account/insuranceApi';
import { getVehicles } from '@/account/profileApi';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeLinks } from '@/platform/links/links.fake';
import { saveClaimantProfile } from '../claimantProfileStore';
import { loadClaimVehicleId, saveClaimVehicleId } from '../claimUploadFiles';
import { clearAllClaimData } from '../claimWipe';
import { signInAs, testVehicle, uploadingState } from '../testing/claimScene';
import { settle } from '../testing/documentScene';
import { setPersistedSuccessfulClaimCaptureId } from '../uploadKey';
import { useClaimUpload, type ClaimUploadState } from '../useClaimUpload';
import { UploadAccidentDetailsScreen } from './UploadAccidentDetailsScreen';

// What the screen draws of the controller's state, the claim's status and the insurer; the
// controller itself is tested in useClaimUpload.test.tsx.
jest.mock('../useClaimUpload', () => ({ useClaimUpload: jest.fn() }));
// Jest hoists these mock calls above the imports, so the screen and this file receive the same
// mock functions. An export left out of a factory is undefined for whoever imports it, so a new
// call in the screen's path needs an entry here.
jest.mock('../claimWipe', () => ({ clearAllClaimData: jest.fn() }));
jest.mock('@/account/insuranceApi', () => ({ listMyClaims: jest.fn(), getVehicleInsurance: jest.fn(), findInsuranceCompany: jest.fn() }));
jest.mock('@/account/profileApi', () => ({ getVehicles: jest.fn() }));
const controller = jest.mocked(useClaimUpload);
const wipe = jest.mocked(clearAllClaimData);
const claims = jest.mocked(listMyClaims);
const insurance = jest.mocked(getVehicleInsurance);
const company = jest.mocked(findInsuranceCompany);
const vehicles = jest.mocked(getVehicles);

const KEY = 'bundle-5eed';
/**
 * The phone value is already a tel: link, and the dialling case expects exactly this string to be
 * opened.
 */
const INSURER = { companyName: 'Ceylon Mutual', appName: 'Ceylon Mutual Care', phoneTel: 'tel:+94110000000' };

/**
 * The mock reads this variable when the hook is called, not when the mock is set up, so
 * reassigning it takes effect at the next render without mocking again.
 */
let state: ClaimUploadState;
/**
 * Spread over `uploadingState()`. The two complete flags bring the status read and "Start New
 * Claim", while the phase brings the badge, so a case can also set them apart.
 */
const DONE: Partial<ClaimUploadState> = {
  phase: 'succeeded',
  photosUploadPercent: 100,
  photosUploadComplete: true,
  fraudValidationPercent: 100,
  fraudValidationComplete: true,
};

/**
 * The creation time is the same for each claim, so what counts as the newest is decided by
 * position in the list alone.
 */
const claim = (id: string, status: string): ClaimSummary => ({ id, status, createdAt: '2026-03-01T08:00:00.000Z' });

/**
 * Starts on the hub and pushes the upload screen over it, so that going back and dismissing to the
 * hub have a screen to land on. The default query names the vehicle `v-route`; pass another query
 * to leave it out.
 */
async function open(query = `?uploadKey=${KEY}&reportedAtIso=2026-03-01T08:15:00.000Z&vehicleId=v-route`) {
  const r = renderRouter(
    {
      '(insurance)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(insurance)/index': () => <Text>claim hub</Text>,
      '(insurance)/upload-accident-details': UploadAccidentDetailsScreen,
    },
    { initialUrl: '/(insurance)' },
  );
  act(() => router.push(`/(insurance)/upload-accident-details${query}` as never));
  // Lets the profile, vehicle, insurer and status promises finish, so assertions see the settled
  // screen and not its first frame.
  await settle();
  return r;
}

/** Redraws the screen with the controller's state changed. */
async function update(over: Partial<ClaimUploadState>) {
  // React does not notice a change to this variable. The random route parameter forces a render,
  // in which the mocked hook returns the new state. The vehicle parameter stays the same, so the
  // insurer is not looked up again.
  state = { ...state, ...over };
  act(() => router.setParams({ redraw: String(Math.random()) } as never));
  await settle();
}

const row = (id: string) => within(screen.getByTestId(`upload-row-${id}`));
/**
 * Undefined when the row draws its indicator in place of a figure, which tells "no report yet"
 * apart from "0%".
 */
const figure = (id: string) => screen.queryByTestId(`upload-row-${id}-figure`)?.props.children as string | undefined;
/**
 * The arguments of the latest render, in order: upload key, report time, whether the claimant is
 * loaded, the claimant holder, and the vehicle id.
 */
const lastArgs = () => controller.mock.calls.at(-1)!;

// `mockReset` drops recorded calls and implementations alike, so each default is given again here.
// With two vehicles, `v2` is the one marked as default, which lets a case tell the default apart
// from the first in the list.
beforeEach(() => {
  state = uploadingState();
  controller.mockReset().mockImplementation(() => state);
  wipe.mockReset().mockResolvedValue(undefined);
  claims.mockReset().mockResolvedValue([]);
  insurance.mockReset().mockResolvedValue({ vehicleId: 'v-route', insuranceProvider: 'Ceylon Mutual' });
  company.mockReset().mockResolvedValue(INSURER);
  vehicles.mockReset().mockResolvedValue([testVehicle('v1'), testVehicle('v2', true)]);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Clears the bound session client after each case, so that none carries over into the next.
afterEach(() => bindSessionClient(null));

describe('progress rows', () => {
  it('before the first report: indicators for photos and fraud, "0%" for low light and 3D, no badge, the uploading footer, no "Start New Claim"', async () => {
    await open();
    expect(screen.getByTestId('upload-row-photos-loading')).toBeTruthy();
    expect(screen.getByTestId('upload-row-fraud-loading')).toBeTruthy();
    // These two rows follow the claim's review status and not the upload. With no status yet they
    // get the number 0, not null, hence a figure and no indicator.
    expect(figure('lowlight')).toBe('0%');
    expect(figure('reconstruction')).toBe('0%');
    expect(screen.queryByTestId('upload-row-lowlight-loading')).toBeNull();
    expect(row('photos').getByText('ellipse-outline')).toBeTruthy();
    expect(screen.queryByTestId('upload-badge')).toBeNull();
    expect(screen.getByTestId('upload-footer')).toHaveTextContent(
      "GPS + Timestamp signed. Do not close the app and Do not disconnect from Internet. We'll notify you.",
    );
    expect(screen.queryByText('Start New Claim')).toBeNull();
    // The status read waits until both upload rows are complete, so an upload still under way must
    // not ask for the claims.
    expect(claims).not.toHaveBeenCalled();
  });

  // Covers rounding (42.6 becomes 43) and the clamp at both ends (-3 becomes 0, 130 becomes 100).
  // Even at "100%" the icon stays an outline, because the check follows the complete flag and not
  // the number.
  it.each([
    [42.6, '43%'],
    [-3, '0%'],
    [130, '100%'],
  ])('a figure of %p reads %p, muted and unchecked', async (percent, text) => {
    state = { ...uploadingState(), photosUploadPercent: percent };
    await open();
    expect(figure('photos')).toBe(text);
    expect(row('photos').getByText('ellipse-outline')).toBeTruthy();
  });

  it('"pending_review" gives four "100%" rows with checks, the review footer and "Start New Claim"', async () => {
    state = { ...uploadingState(), ...DONE };
    // No row id is stored here, so the first claim in the list supplies the status.
    claims.mockResolvedValue([claim('cap-1', 'pending_review')]);
    await open();
    for (const id of ['photos', 'fraud', 'lowlight', 'reconstruction']) {
      expect(figure(id)).toBe('100%');
      expect(row(id).getByText('checkmark-circle')).toBeTruthy();
    }
    expect(screen.getByTestId('upload-footer')).toHaveTextContent('The review process will take 1 - 2 working days');
    expect(screen.getByTestId('upload-badge')).toHaveTextContent('Captured and Submitted');
    // Icons render their name as text in these tests, so the name runs straight into the label.
    expect(screen.getByLabelText('Start a new claim')).toHaveTextContent('add-outlineStart New Claim');
  });

  it('"approved" gives the "Approved" badge and footer', async () => {
    state = { ...uploadingState(), ...DONE };
    claims.mockResolvedValue([claim('cap-1', 'approved')]);
    await open();
    // The phase is "succeeded" as well, so this also shows that approval outranks the submitted
    // badge.
    expect(screen.getByTestId('upload-badge')).toHaveTextContent('Approved');
    expect(screen.getByTestId('upload-footer')).toHaveTextContent('Your claim has been Approved');
  });

  it('"processing" reads the submitted message', async () => {
    state = { ...uploadingState(), ...DONE };
    claims.mockResolvedValue([claim('cap-1', 'processing')]);
    await open();
    expect(screen.getByTestId('upload-footer')).toHaveTextContent(/^Your claim has been submitted\. We're validating your photos/);
    // The upload is done, yet "processing" is not a reviewed status, so the low light row has not
    // moved.
    expect(figure('lowlight')).toBe('0%');
  });
});

describe('the badge', () => {
  // The last entry is the subtle one: both rows are complete, but the badge waits for the phase to
  // become "succeeded" or the status "approved", and neither has happened.
  it.each([
    ['uploading', { phase: 'uploading', photosUploadPercent: 60 }],
    ['paused', { phase: 'paused', uploadError: 'Upload paused — resuming automatically.' }],
    ['failed', { phase: 'failed', uploadError: 'Upload stopped before it finished.' }],
    ['both rows complete but the claim not yet closed', { phase: 'uploading', photosUploadComplete: true, fraudValidationComplete: true }],
  ] as const)('is absent while %s', async (_name, over) => {
    state = { ...uploadingState(), ...over };
    await open();
    expect(screen.queryByTestId('upload-badge')).toBeNull();
  });

  it('appears once the upload succeeded', async () => {
    await open();
    // Goes through partial progress first, so the badge is shown to arrive with the change of
    // phase on a screen that is already mounted.
    await update({ phase: 'uploading', photosUploadPercent: 80 });
    expect(screen.queryByTestId('upload-badge')).toBeNull();
    await update(DONE);
    expect(screen.getByTestId('upload-badge')).toHaveTextContent('Captured and Submitted');
  });
});

describe("the claim's status", () => {
  it("is read from the claim's own row, not the newest one", async () => {
    // The approved claim comes first in the list, so a screen that took the first entry would show
    // "Approved" here.
    await setPersistedSuccessfulClaimCaptureId('cap-ours');
    claims.mockResolvedValue([claim('cap-newer', 'approved'), claim('cap-ours', 'pending_review')]);
    state = { ...uploadingState(), ...DONE };
    await open();
    expect(screen.getByTestId('upload-footer')).toHaveTextContent('The review process will take 1 - 2 working days');
    expect(screen.getByTestId('upload-badge')).toHaveTextContent('Captured and Submitted');
  });

  it('is the newest claim\'s while no row is stored, and read again once the claim is closed', async () => {
    claims.mockResolvedValue([claim('cap-newest', 'processing')]);
    await open();
    // Completing both rows triggers the first read. Nothing is stored yet, so the first claim's
    // "processing" is shown.
    await update({ photosUploadComplete: true, fraudValidationComplete: true });
    expect(claims).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('upload-footer')).toHaveTextContent(/^Your claim has been submitted/);

    // Stores the row id before the phase changes, as the second read is started by that change. It
    // then has to find `cap-closed` in second place and move the footer from submitted to review.
    await setPersistedSuccessfulClaimCaptureId('cap-closed');
    claims.mockResolvedValue([claim('cap-newest', 'processing'), claim('cap-closed', 'pending_review')]);
    await update(DONE);
    expect(claims).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('upload-footer')).toHaveTextContent('The review process will take 1 - 2 working days');
  });

  it('a failed read leaves it as it was', async () => {
    state = { ...uploadingState(), ...DONE };
    claims.mockResolvedValue([claim('cap-1', 'approved')]);
    await open();
    claims.mockRejectedValue(new Error('offline'));
    // Covering the screen with the hub and coming back makes it lose and regain focus, which
    // starts a second read. That one rejects, and the status from the first must survive.
    act(() => router.push('/(insurance)' as never));
    act(() => router.back());
    await settle();
    expect(claims).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('upload-badge')).toHaveTextContent('Approved');
  });
});

describe('Start New Claim', () => {
  // Each case completes one of the two rows, since the button needs both.
  it.each([
    ['photos only', { photosUploadComplete: true, photosUploadPercent: 100 }],
    ['fraud only', { fraudValidationComplete: true, fraudValidationPercent: 100 }],
  ])('is absent with %s complete', async (_name, over) => {
    state = { ...uploadingState(), ...over };
    await open();
    expect(screen.queryByText('Start New Claim')).toBeNull();
  });

  it.each([
    ['a wipe that succeeds', () => wipe.mockResolvedValue(undefined)],
    ['a wipe that fails', () => wipe.mockRejectedValue(new Error('disk full'))],
  ])('asks first, then with %s returns to the hub with the vehicle', async (_name, arrange) => {
    // The wipe's outcome is set before the screen opens; both outcomes must end on the hub, as a
    // failed wipe is logged and does not stop the navigation.
    arrange();
    state = { ...uploadingState(), ...DONE };
    const r = await open();
    fireEvent.press(screen.getByLabelText('Start a new claim'));
    expect(screen.getByText('Start New Claim?')).toBeTruthy();
    expect(screen.getByText('This clears your current claim progress — photos, videos and answers — so you can begin a fresh one.')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(wipe).not.toHaveBeenCalled();
    expect(screen.queryByText('Start New Claim?')).toBeNull();

    fireEvent.press(screen.getByLabelText('Start a new claim'));
    // The same words label the button on the screen and the confirm button of the dialog. The
    // dialog is drawn later, so the last match is the one that confirms.
    fireEvent.press(screen.getAllByText('Start New Claim').at(-1)!);
    await settle();
    expect(wipe).toHaveBeenCalledTimes(1);
    expect(screen.getByText('claim hub')).toBeTruthy();
    // Route groups in parentheses are not part of the path, so the hub reads as "/".
    expect(r.getPathname()).toBe('/');
    expect(r.getSearchParams()).toEqual({ vehicleId: 'v-route' });
  });
});

describe('the vehicle and the insurer', () => {
  it.each([
    ['the stored claim vehicle', async () => saveClaimVehicleId('v-claim'), 'v-claim'],
    ['the stored selected vehicle', async () => saveSelectedVehicleId('v-selected'), 'v-selected'],
  ])('opened from the reminder without a vehicle, it takes %s and hands it to the controller', async (_name, arrange, expected) => {
    // Stored before opening and with no vehicle in the route, so the expected id can come from
    // storage alone.
    await arrange();
    await open(`?uploadKey=${KEY}&reportedAtIso=2026-03-01T08:15:00.000Z`);
    expect(lastArgs()).toEqual([KEY, '2026-03-01T08:15:00.000Z', true, expect.anything(), expected]);
    expect(insurance).toHaveBeenCalledWith(expected);
    expect(screen.getByText('Ceylon Mutual Care', { exact: false })).toBeTruthy();
    // this screen never pins the claim's vehicle
    if (expected === 'v-selected') await expect(loadClaimVehicleId()).resolves.toBeNull();
  });

  it('with no vehicle id at all, asks the default vehicle for the insurer and leaves the controller without one', async () => {
    await open(`?uploadKey=${KEY}`);
    // The default vehicle serves just to find an insurer. It is not handed to the controller, so
    // the claim is not tied to a vehicle nobody chose.
    expect(insurance).toHaveBeenCalledWith('v2');
    expect(lastArgs()[4]).toBeUndefined();
  });

  it('starts the controller only once the stored claimant has been read, with a holder of it', async () => {
    signInAs('user-a');
    await saveClaimantProfile({ fullName: 'Nimal Perera', nic: '199012345678', licenceNumber: 'B1234567' });
    await open();
    // The holder is one object shared by all recorded calls, so looking at its content in the
    // first call would already show the stored profile. The flag is what proves the order.
    expect(controller.mock.calls[0]![2]).toBe(false);
    expect(lastArgs()[2]).toBe(true);
    expect(lastArgs()[3].current).toEqual({ fullName: 'Nimal Perera', nic: '199012345678', licenceNumber: 'B1234567' });
  });

  it('calls the insurer once however fast the taps, and an unopenable link shows the fallback', async () => {
    await open();
    const button = screen.getByTestId('upload-call');
    expect(button).toHaveTextContent('call-outlineCall Ceylon Mutual Care');
    // both taps land before the screen redraws the button as busy
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(fakeLinks.opened).toEqual(['tel:+94110000000']);

    // The first call has finished and released its guard, so this second press gets through to the
    // rejected link and raises the alert.
    fakeLinks.reject();
    fireEvent.press(screen.getByTestId('upload-call'));
    await settle();
    expect(fakeAlerts.last()).toMatchObject({ title: 'Call your insurer', message: 'Use the phone number on your insurance card or policy document.' });
  });

  // numbers that dial nothing are in insurerCall.test.tsx, with the hub's
  it.each([
    ['no insurer named', () => insurance.mockResolvedValue({ vehicleId: 'v-route' }), 'upload-no-insurer'],
    ['a failed read', () => insurance.mockRejectedValue(new Error('offline')), null],
  ])('with %s shows the right insurer area', async (_name, arrange, testID) => {
    arrange();
    await open();
    expect(screen.queryByTestId('upload-call')).toBeNull();
    expect(screen.queryByTestId('upload-insurer-loading')).toBeNull();
    // A null id stands for "neither": after a failed read the screen shows no call button and does
    // not claim that the insurer is missing.
    if (testID) expect(screen.getByTestId(testID)).toHaveTextContent(/insurance/i);
    else expect(screen.queryByTestId('upload-no-insurer')).toBeNull();
  });
});

describe('place, errors and dialogs', () => {
  it('shows "…" for the time while the place is sought, with an indicator', async () => {
    // An empty timestamp alone would show the current time; it takes the location still loading as
    // well to get the ellipsis.
    state = { ...uploadingState(), locationLine: 'Getting location\u2026', timestampLine: '', locationLoading: true };
    await open();
    expect(screen.getByTestId('upload-location')).toHaveTextContent('Getting location\u2026');
    expect(screen.getByTestId('upload-location-loading')).toBeTruthy();
    expect(screen.getByTestId('upload-time')).toHaveTextContent('\u2026');
  });

  it('the failure dialog shows the upload\'s error, "Not now" and "Try again" reach the controller', async () => {
    state = { ...uploadingState(), phase: 'failed', uploadError: 'Upload stopped before it finished.', uploadFailedVisible: true };
    await open();
    expect(screen.getByTestId('upload-error')).toHaveTextContent('Upload stopped before it finished.');
    expect(screen.getByText('Upload Failed')).toBeTruthy();
    // The controller's functions are mocks that leave `state` alone, so the dialog stays open and
    // both buttons can be pressed in one case.
    fireEvent.press(screen.getByText('Try again'));
    expect(state.retryUpload).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('Not now'));
    expect(state.dismissUploadFailed).toHaveBeenCalledTimes(1);
  });

  it('the location dialog\'s three buttons reach the controller', async () => {
    state = { ...uploadingState(), locationRequiredVisible: true, uploadError: 'Nothing has been sent yet' };
    await open();
    // Searches inside this dialog alone, because the upload failure dialog uses the same "Try
    // again" and "Not now" labels.
    const dialog = within(screen.getByTestId('location-dialog'));
    fireEvent.press(dialog.getByText('Try again'));
    fireEvent.press(dialog.getByText('Not now'));
    fireEvent.press(dialog.getByText(/settings/i));
    expect(state.retryLocation).toHaveBeenCalledTimes(1);
    expect(state.dismissLocationRequired).toHaveBeenCalledTimes(1);
    expect(state.openLocationSettings).toHaveBeenCalledTimes(1);
  });

  it('the back control goes back one screen', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('Go back'));
    await settle();
    expect(screen.getByText('claim hub')).toBeTruthy();
  });
});
