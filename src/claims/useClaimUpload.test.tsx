import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';
import { fakeFiles } from '@/platform/files/files.fake';
import { FAKE_ADDRESS, fakeLocation } from '@/platform/location/locationSource.fake';
import { fakeSystemSettings } from '@/platform/systemSettings/systemSettings.fake';
import { CLAIM_LOCATION_CACHE_FILE, loadClaimLocationCache, saveClaimLocationCache } from './claimUploadFiles';
import {
  clearClaimUploadProgress,
  getClaimUploadProgressSnapshot,
  resetClaimUploadProgress,
  setClaimUploadFailed,
  setClaimUploadSucceeded,
  setGuidedProgress,
} from './claimUploadProgress';
import { startClaimUploadInBackground, type ClaimUploadStartInput } from './claimUploadRun';
import { formatGeocodedLine, formatTimestamp } from './locationFormat';
import { saveReportAccidentEntryMeta, type LocationSnapshot } from './locationSnapshots';
import {
  getPersistedSuccessfulClaimUploadKey,
  loadPersistedClaimLocation,
  savePersistedClaimLocation,
  setPersistedSuccessfulClaimUploadKey,
} from './uploadKey';
import { LOCATION_REQUIRED_MESSAGE, useClaimUpload, type ClaimUploadState } from './useClaimUpload';

// The controller over the real stores, progress store and location fake; the background run
// is stood in for, so a test decides when and how each upload ends. The run itself, and a
// retry into the same row, are in useClaimUpload.service.test.tsx.
jest.mock('./claimUploadRun', () => ({ startClaimUploadInBackground: jest.fn() }));
const start = jest.mocked(startClaimUploadInBackground);

const KEY = 'bundle-5eed';
const REPORTED = '2026-03-01T08:15:00.000Z';
const NOW = new Date('2026-03-02T10:00:00.000Z');
const ADDRESS = formatGeocodedLine(FAKE_ADDRESS);
const HERE = { latitude: 6.9271, longitude: 79.8612, accuracy: 12 };
const ELSEWHERE = { latitude: 7.2906, longitude: 80.6337, accuracy: 9 };

interface Args {
  uploadKey: string | undefined;
  reportedAtIso: string | undefined;
  enabled: boolean;
  vehicleId: string | undefined;
}
let initialArgs: Args;
// what the screen under test last drew, and its setter of the controller's arguments
const probe = {} as { state: ClaimUploadState; setArgs: (next: Args) => void };
const claimant = { current: { fullName: 'Nimal Perera', nic: '199012345678', licenceNumber: 'B1234567' } };

function UploadRoute() {
  const [args, setArgs] = useState(initialArgs);
  const state = useClaimUpload(args.uploadKey, args.reportedAtIso, args.enabled, claimant, args.vehicleId);
  useEffect(() => {
    probe.state = state;
    probe.setArgs = setArgs;
  }, [state]);
  return <Text>{state.locationLine}</Text>;
}

function open(over: Partial<Args> = {}) {
  initialArgs = { uploadKey: KEY, reportedAtIso: REPORTED, enabled: true, vehicleId: 'v1', ...over };
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      upload: UploadRoute,
      other: () => <Text>other</Text>,
    },
    { initialUrl: '/upload' },
  );
}

const flush = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

interface Upload {
  input: ClaimUploadStartInput;
  end(outcome: 'succeeded' | 'failed'): Promise<void>;
}
let uploads: Upload[];
const lastReport = () => uploads.at(-1)!.input.report;

function snapshotAt(point: { latitude: number; longitude: number } | null): LocationSnapshot {
  return {
    capturedAtIso: REPORTED,
    capturedAtDisplayLocal: 'earlier',
    latitude: point?.latitude ?? null,
    longitude: point?.longitude ?? null,
    accuracyMeters: null,
    locationPermission: point ? 'granted' : 'unavailable',
    locationLabel: null,
  };
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearClaimUploadProgress();
  uploads = [];
  start.mockReset().mockImplementation(
    (input) =>
      new Promise<void>((resolve) => {
        resetClaimUploadProgress(input.uploadKey);
        uploads.push({
          input,
          end: async (outcome) => {
            await act(async () => {
              if (outcome === 'succeeded') setClaimUploadSucceeded();
              else setClaimUploadFailed('Upload stopped before it finished.');
              resolve();
            });
            await flush();
          },
        });
      }),
  );
});
afterEach(() => {
  jest.useRealTimers();
});

describe('where the accident happened', () => {
  it.each([
    [
      'the cached place before the snapshot and a fix',
      async () => {
        await saveClaimLocationCache({ uploadKey: KEY, lat: 6.1, lng: 80.1, locationLine: 'Cached Road, Galle', timestampLine: 'cached time' });
        await saveReportAccidentEntryMeta(snapshotAt(ELSEWHERE));
      },
      { line: 'Cached Road, Galle', time: 'cached time', lat: 6.1, permissionRequests: 0 },
    ],
    [
      'the report snapshot before a fix, with its address',
      async () => {
        await saveReportAccidentEntryMeta(snapshotAt(ELSEWHERE));
        fakeLocation.fix = HERE;
      },
      { line: ADDRESS, time: formatTimestamp(new Date(REPORTED)), lat: ELSEWHERE.latitude, permissionRequests: 0 },
    ],
    [
      'a fresh fix when the snapshot has no point',
      async () => {
        await saveReportAccidentEntryMeta(snapshotAt(null));
        fakeLocation.fix = HERE;
      },
      { line: ADDRESS, time: formatTimestamp(new Date(REPORTED)), lat: HERE.latitude, permissionRequests: 1 },
    ],
  ])('takes %s', async (_name, arrange, expected) => {
    await arrange();
    open();
    await flush();
    expect(probe.state.locationLine).toBe(expected.line);
    expect(probe.state.timestampLine).toBe(expected.time);
    expect(probe.state.locationLoading).toBe(false);
    expect(fakeLocation.permissionRequests).toBe(expected.permissionRequests);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.input).toMatchObject({
      uploadKey: KEY,
      vehicleId: 'v1',
      claimant: claimant.current,
      report: { capturedAtIso: REPORTED, gpsLat: expected.lat, locationLabel: expected.line },
    });
    // a copy: a later change of the holder does not reach the upload
    expect(uploads[0]!.input.claimant).not.toBe(claimant.current);
    await expect(loadClaimLocationCache(KEY)).resolves.toMatchObject({ lat: expected.lat, locationLine: expected.line });
  });

  it('shows "Getting location…" while it waits, and no fix within 15 s gives "Could not read location", the required message and the dialog, and sends nothing', async () => {
    fakeLocation.fix = 'hang';
    open();
    await flush(14_900);
    expect(probe.state).toMatchObject({ locationLine: 'Getting location\u2026', locationLoading: true, locationRequiredVisible: false });
    await flush(100);
    expect(probe.state).toMatchObject({
      locationLine: 'Could not read location',
      timestampLine: formatTimestamp(new Date(REPORTED)),
      locationLoading: false,
      uploadError: LOCATION_REQUIRED_MESSAGE,
      locationRequiredVisible: true,
      photosUploadPercent: 0,
      fraudValidationPercent: 0,
    });
    expect(start).not.toHaveBeenCalled();
    await expect(loadClaimLocationCache(KEY)).resolves.toBeNull();

    // "Not now" only closes it
    act(() => probe.state.dismissLocationRequired());
    await flush();
    expect(probe.state.locationRequiredVisible).toBe(false);
    expect(fakeLocation.positionRequests).toBe(1);
  });

  it('a geocoder silent past 6 s keeps "Location saved" in the line, the cache and the report', async () => {
    await saveReportAccidentEntryMeta(snapshotAt(HERE));
    fakeLocation.geocode = 'hang';
    open();
    await flush();
    expect(probe.state.locationLine).toBe('Location saved');
    expect(probe.state.timestampLine).toBe(formatTimestamp(new Date(REPORTED)));
    await flush(5_900);
    expect(start).not.toHaveBeenCalled();
    await flush(100);
    expect(probe.state.locationLine).toBe('Location saved');
    expect(lastReport()).toMatchObject({ gpsLat: HERE.latitude, gpsLng: HERE.longitude, locationLabel: 'Location saved' });
    await expect(loadClaimLocationCache(KEY)).resolves.toMatchObject({ locationLine: 'Location saved' });
  });

  it('a refused permission says so and opens the dialog; "Try again" after granting finds a position and starts the upload', async () => {
    fakeLocation.permission = false;
    open();
    await flush();
    expect(probe.state).toMatchObject({ locationLine: 'Location permission not granted', uploadError: LOCATION_REQUIRED_MESSAGE, locationRequiredVisible: true });
    expect(fakeLocation.positionRequests).toBe(0);

    fakeLocation.permission = true;
    act(() => probe.state.retryLocation());
    await flush();
    expect(probe.state).toMatchObject({ locationLine: ADDRESS, uploadError: null, locationRequiredVisible: false, photosUploadPercent: null });
    expect(uploads).toHaveLength(1);
    expect(lastReport()).toMatchObject({ gpsLat: HERE.latitude, locationLabel: ADDRESS });
  });

  it.each([
    ['a refused permission', 'app'],
    ['location services off', 'locationSource'],
  ] as const)('"Open settings" after %s opens the %s page and tries again; still missing, the dialog comes back', async (reason, page) => {
    if (reason === 'a refused permission') fakeLocation.permission = false;
    else {
      fakeLocation.servicesOn = false;
      fakeLocation.fix = new Error('location services are off');
    }
    open();
    await flush();
    act(() => probe.state.openLocationSettings());
    expect(probe.state.locationRequiredVisible).toBe(false);
    await flush();
    expect(fakeSystemSettings.opened).toEqual([page]);
    // tried again: a second permission request, or with services off a second look at them
    if (reason === 'a refused permission') expect(fakeLocation.permissionRequests).toBe(2);
    expect(probe.state.locationRequiredVisible).toBe(true);
    expect(start).not.toHaveBeenCalled();
  });

  it('a failed permission request reads "Could not read location"', async () => {
    fakeLocation.permission = new Error('location service gone');
    open();
    await flush();
    expect(probe.state).toMatchObject({ locationLine: 'Could not read location', locationRequiredVisible: true, locationLoading: false });
  });

  it('a second visit reuses the settled place although the phone has moved', async () => {
    fakeLocation.fix = HERE;
    const first = open();
    await flush();
    await uploads[0]!.end('failed');
    first.unmount();

    fakeLocation.fix = ELSEWHERE;
    open();
    await flush();
    expect(fakeLocation.positionRequests).toBe(1);
    expect(probe.state.locationLine).toBe(ADDRESS);
    expect(uploads).toHaveLength(2);
    expect(lastReport()).toMatchObject({ gpsLat: HERE.latitude, gpsLng: HERE.longitude });
  });

  it('a failed save of the settled place still starts the upload with the place found; the next visit settles it again', async () => {
    fakeFiles.fail('write', CLAIM_LOCATION_CACHE_FILE);
    fakeLocation.fix = HERE;
    const first = open();
    await flush();
    expect(probe.state.locationLoading).toBe(false);
    expect(uploads).toHaveLength(1);
    expect(lastReport()).toMatchObject({ gpsLat: HERE.latitude, locationLabel: ADDRESS });
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('[ClaimUpload] location cache not saved'));
    await uploads[0]!.end('failed');
    first.unmount();

    fakeFiles.fail('write', false);
    fakeLocation.fix = ELSEWHERE;
    open();
    await flush();
    expect(fakeLocation.positionRequests).toBe(2);
    expect(lastReport()).toMatchObject({ gpsLat: ELSEWHERE.latitude });
  });
});

describe('the report time', () => {
  it.each([['a text that is no time', 'yesterday-ish'], ['none', undefined]])('with %s it is the moment of the run', async (_name, reportedAtIso) => {
    await saveReportAccidentEntryMeta(snapshotAt(HERE));
    open({ reportedAtIso });
    await flush();
    expect(lastReport()).toMatchObject({ capturedAtIso: NOW.toISOString(), capturedAtDisplayLocal: formatTimestamp(NOW) });
    expect(probe.state.timestampLine).toBe(formatTimestamp(NOW));
  });
});

describe('one run at a time', () => {
  it.each([
    ['with a cached place', () => saveClaimLocationCache({ uploadKey: KEY, lat: 6.1, lng: 80.1, locationLine: 'Cached Road', timestampLine: 't' })],
    ['with a fresh fix', async () => undefined],
  ])('two quick focus events start one upload (%s)', async (_name, arrange) => {
    await arrange();
    fakeLocation.fix = HERE;
    open();
    act(() => router.push('/other' as never));
    act(() => router.back());
    await flush();
    expect(uploads).toHaveLength(1);
    expect(fakeLocation.positionRequests).toBeLessThanOrEqual(1);
  });

  it('a change of vehicle while the upload runs starts nothing; after its end the next focus starts the next', async () => {
    await saveReportAccidentEntryMeta(snapshotAt(HERE));
    open({ vehicleId: undefined });
    await flush();
    expect(uploads).toHaveLength(1);
    expect(uploads[0]!.input).not.toHaveProperty('vehicleId');
    act(() => probe.setArgs({ ...initialArgs, vehicleId: 'v-resolved' }));
    await flush();
    expect(uploads).toHaveLength(1);

    await uploads[0]!.end('failed');
    expect(uploads).toHaveLength(1);
    act(() => router.push('/other' as never));
    act(() => router.back());
    await flush();
    expect(uploads).toHaveLength(2);
    expect(uploads[1]!.input.vehicleId).toBe('v-resolved');
  });

  it('does nothing while disabled, and starts once enabled', async () => {
    await saveReportAccidentEntryMeta(snapshotAt(HERE));
    open({ enabled: false });
    await flush();
    expect(start).not.toHaveBeenCalled();
    expect(probe.state).toMatchObject({ locationLine: 'Location saved', timestampLine: '', locationLoading: false });
    act(() => probe.setArgs({ ...initialArgs, enabled: true }));
    await flush();
    expect(uploads).toHaveLength(1);
  });

  it('without an upload key asks for nothing and sends nothing', async () => {
    open({ uploadKey: undefined });
    await flush();
    expect(fakeLocation.permissionRequests).toBe(0);
    expect(start).not.toHaveBeenCalled();
    expect(probe.state.locationLoading).toBe(false);
  });
});

describe('progress and outcome', () => {
  it('follows the store for its own key only, and writes the success markers when its upload succeeded', async () => {
    await saveReportAccidentEntryMeta(snapshotAt(HERE));
    open();
    await flush();
    expect(probe.state).toMatchObject({ phase: 'uploading', photosUploadPercent: null, photosUploadComplete: false });
    act(() => setGuidedProgress(40));
    expect(probe.state.photosUploadPercent).toBe(40);
    await uploads[0]!.end('succeeded');
    expect(probe.state).toMatchObject({ phase: 'succeeded', photosUploadPercent: 100, fraudValidationPercent: 100, uploadError: null });
    await expect(getPersistedSuccessfulClaimUploadKey()).resolves.toBe(KEY);
    await expect(loadPersistedClaimLocation()).resolves.toEqual({ locationLine: ADDRESS, timestampLine: formatTimestamp(new Date(REPORTED)) });

    // another bundle's record in the store is not this screen's
    act(() => resetClaimUploadProgress('bundle-other'));
    expect(probe.state).toMatchObject({ phase: 'idle', photosUploadComplete: false });
  });

  it('writes no success markers when the store ends with another bundle', async () => {
    await saveReportAccidentEntryMeta(snapshotAt(HERE));
    open();
    await flush();
    await act(async () => {
      resetClaimUploadProgress('bundle-other');
      setClaimUploadSucceeded();
    });
    await uploads[0]!.end('failed');
    await act(async () => {
      resetClaimUploadProgress('bundle-other');
      setClaimUploadSucceeded();
    });
    await flush();
    await expect(getPersistedSuccessfulClaimUploadKey()).resolves.toBeNull();
  });

  it('a give-up shows the failure dialog; "Not now" hides it, a new failure shows it again, "Try again" starts again', async () => {
    await saveReportAccidentEntryMeta(snapshotAt(HERE));
    open();
    await flush();
    await uploads[0]!.end('failed');
    expect(probe.state).toMatchObject({ uploadFailedVisible: true, uploadError: 'Upload stopped before it finished.' });
    act(() => probe.state.dismissUploadFailed());
    expect(probe.state.uploadFailedVisible).toBe(false);

    act(() => probe.state.retryUpload());
    await flush();
    expect(uploads).toHaveLength(2);
    expect(uploads[1]!.input.report).toEqual(uploads[0]!.input.report);
    expect(probe.state).toMatchObject({ uploadFailedVisible: false, phase: 'uploading' });
    await uploads[1]!.end('failed');
    expect(probe.state.uploadFailedVisible).toBe(true);
  });

  it.each([
    ['this bundle', KEY],
    ['another bundle', 'bundle-older'],
  ])('a stored success of %s shows its place and time, 100 and 100, and starts nothing', async (_name, storedKey) => {
    await setPersistedSuccessfulClaimUploadKey(storedKey);
    await savePersistedClaimLocation({ locationLine: 'Galle Road, Colombo 03', timestampLine: 'Sun, Mar 1, 2026, 1:45 PM GMT+5:30' });
    await saveReportAccidentEntryMeta(snapshotAt(HERE));
    open();
    await flush();
    expect(probe.state).toMatchObject({
      locationLine: 'Galle Road, Colombo 03',
      timestampLine: 'Sun, Mar 1, 2026, 1:45 PM GMT+5:30',
      locationLoading: false,
      phase: 'succeeded',
      photosUploadPercent: 100,
      photosUploadComplete: true,
      fraudValidationPercent: 100,
      fraudValidationComplete: true,
    });
    expect(getClaimUploadProgressSnapshot().uploadKey).toBe(KEY);
    expect(start).not.toHaveBeenCalled();
    expect(fakeLocation.geocodeRequests).toEqual([]);
  });
});
