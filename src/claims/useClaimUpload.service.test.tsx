/* eslint-disable @typescript-eslint/no-require-imports -- the client is made from the build settings when its module loads, so it is required after they are set */
import { serviceUrl } from '../../jest/realNetwork';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { unique } from '../../devservices/backend/testing';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { realSleep, until } from '@/testing/waits';
import type * as BackendClientModule from '@/account/backendClient';
import type * as ControllerModule from './useClaimUpload';
import type * as KeyModule from './uploadKey';
import type * as RunModule from './claimUploadRun';
import { saveReportAccidentEntryMeta } from './locationSnapshots';
import { saveBundleScene } from './testing/bundleScene';
import { claimCounters, control, signUpFreshDriver } from './testing/serviceScene';

// The controller over the real background run and upload, against the local backend and storage.
process.env.EXPO_PUBLIC_BACKEND_URL = serviceUrl('backend');
const { backendClient } = require('@/account/backendClient') as typeof BackendClientModule;
const { useClaimUpload } = require('./useClaimUpload') as typeof ControllerModule;
const { computeClaimBundleUploadKey, getPersistedSuccessfulClaimUploadKey } = require('./uploadKey') as typeof KeyModule;
const { stopClaimUploadForWipe } = require('./claimUploadRun') as typeof RunModule;

const TOTAL = 43;

let email: string;
let userId: string;
let key: string;
const counters = () => claimCounters(email, userId);
// the shared deadline of a busy machine; what arrives meanwhile is drawn
const drawn = { pause: (ms: number) => act(() => realSleep(ms)) };

const probe = {} as { state: ControllerModule.ClaimUploadState };
const claimant = { current: { fullName: 'Nimal Perera', nic: '199012345678', licenceNumber: 'B1234567' } };
function UploadRoute() {
  const state = useClaimUpload(key, '2026-03-01T08:15:00.000Z', true, claimant, undefined);
  useEffect(() => {
    probe.state = state;
  });
  return <Text>{state.locationLine}</Text>;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // the run's updates arrive on real network replies, outside any act()
  const report = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) return;
    report(...args);
  });
  ({ email, userId } = await signUpFreshDriver(backendClient, `controller.${unique('u')}@example.com`));
  await saveBundleScene();
  key = await computeClaimBundleUploadKey();
});
afterEach(async () => {
  await stopClaimUploadForWipe();
});

it('after a give-up in the foreground, "Try again" goes on in the same claim row, and a silent geocoder leaves "Location saved" on the row', async () => {
  await saveReportAccidentEntryMeta({
    capturedAtIso: '2026-03-01T08:15:00.000Z',
    capturedAtDisplayLocal: null,
    latitude: 6.9271,
    longitude: 79.8612,
    accuracyMeters: 10,
    locationPermission: 'granted',
    locationLabel: null,
  });
  fakeLocation.geocode = 'hang';
  await control('storage', 'fail-put', { prefix: `captures/${userId}/`, nth: 21 });
  renderRouter({ _layout: () => <Stack screenOptions={{ headerShown: false }} />, upload: UploadRoute }, { initialUrl: '/upload' });
  // the router's helper turns fake timers on; the services and the geocoder's limit need real ones
  jest.useRealTimers();

  // the geocoder's 6 s, then the upload up to the failed 21st medium
  await until('the failure dialog to show', () => probe.state.uploadFailedVisible, Boolean, drawn);
  const failed = await counters();
  // the 21st PUT was refused
  expect(failed).toMatchObject({ rows: 1, puts: 21, closingCalls: 0 });

  act(() => probe.state.retryUpload());
  await until('the upload to succeed', () => probe.state.phase, (phase) => phase === 'succeeded', drawn);
  // only the refused medium and the rest went again, into the same row
  expect(await counters()).toMatchObject({ rows: 1, photoRows: TOTAL, closingCalls: 1, puts: TOTAL + 1 });
  expect(probe.state).toMatchObject({ uploadFailedVisible: false, photosUploadPercent: 100, fraudValidationPercent: 100, locationLine: 'Location saved' });
  await until('the success key to be written', getPersistedSuccessfulClaimUploadKey, (stored) => stored === key);

  const { data, error } = await backendClient.from('captures').select('status, report_location_label, report_gps_lat');
  expect(error).toBeNull();
  expect(data).toEqual([{ status: 'processing', report_location_label: 'Location saved', report_gps_lat: 6.9271 }]);
});
