import { serviceUrl } from '../../../jest/realNetwork';
import { fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import { config } from '@/config';
import type { Incident } from '@/dispatch/records';
import { fakeMapView } from '@/platform/mapView/mapView.fake';
import { dispatchScene, el, openProvider, settle, shows, signedIn, until } from '@/provider/testing/providerScene';
import { palette } from '@/ui/theme';
import { ActiveJobScreen } from './ActiveJobScreen';

// The active job with the real client against the local dispatch service.
jest.mock('@/account/VehicleContext', () => jest.requireActual('@/provider/testing/providerScene').vehicleStandIn);

const run = Date.now().toString(36);
const PROVIDER = `job-provider-${run}`;
const OTHER = `job-other-${run}`;
const DRIVER = `job-driver-${run}`;
const { api, ctl, fileJob, respond, lastSeq, seen, inject } = dispatchScene(PROVIDER, OTHER, DRIVER);

beforeEach(() => {
  jest.replaceProperty(config, 'ROUTING_API_URL', serviceUrl('routing'));
});

/** This test's provider in a place of its own, with a flat tyre 0.1 degrees north assigned to it. */
async function assignedJob(owner = PROVIDER) {
  const area = await ctl().area();
  const [id] = await ctl().addProviders([{ name: 'Kasun Mobile Mechanic', type: 'MOBILE_MECHANIC', latitude: area.latitude, longitude: area.longitude, ownerId: owner }]);
  const job = await fileJob(DRIVER, {
    location: { latitude: area.latitude + 0.1, longitude: area.longitude },
    vehicleInfo: { make: 'Toyota', model: 'Aqua', year: 2017 },
    description: 'Rear left tyre',
  });
  expect(job.result.selectedProvider?.id).toBe(id);
  return { providerId: id!, incidentId: job.id, area };
}


const open = (incidentId?: string) =>
  openProvider(incidentId ? `/(provider)/active-job?incidentId=${incidentId}` : '/(provider)/active-job', { 'active-job': ActiveJobScreen });
const footerButtons = () => screen.getAllByRole('button').filter((b) => /^(job|resolve|decline)-/.test(b.props.testID ?? '')).map((b) => b.props.testID as string);
const loaded = () => until(() => shows('job-triage') || shows('job-no-profile') || shows('job-load-error'), 'the job');

describe('states before the job view', () => {
  it('without an incident id: the no-job state, no request; the home pill opens the provider dashboard', async () => {
    signedIn.user = { providerId: 'prv-any' };
    const since = await lastSeq();
    const r = await open();
    expect(el('job-none')).toHaveTextContent('No job selectedOpen a job from your dashboard to see the request and accept it.');
    await settle(50);
    expect(await seen(since)).toEqual([]);
    fireEvent.press(el('header-home'));
    await settle(20);
    expect(r.getPathname()).toBe('/available');
    expect(shows('driver-home')).toBe(false);
  });

  it('without a provider id a loaded job shows the no-provider-profile state; its button opens onboarding', async () => {
    const { incidentId } = await assignedJob();
    signedIn.user = { providerId: null };
    const r = await open(incidentId);
    await loaded();
    expect(el('job-no-profile')).toHaveTextContent(/^No provider profileThis account isn't linked to a provider record/);
    expect(shows('error-state-retry')).toBe(false);
    fireEvent.press(el('job-setup'));
    await settle(20);
    expect(r.getPathname()).toBe('/onboarding');
  });

  it.each([
    [404, 'Incident not found', 'Incident not found (HTTP 404) Go back to your dashboard and open the job again.'],
    [503, 'Dispatch is restarting', 'Dispatch is restarting (HTTP 503) Check your connection and try again.'],
  ])('a %s shows the load error; Try again loads the job', async (status, error, text) => {
    const { providerId, incidentId } = await assignedJob();
    signedIn.user = { providerId };
    await inject({ kind: 'unsuccessful', status, error, path: `/incidents/${incidentId}`, method: 'GET' });
    await open(incidentId);
    await loaded();
    expect(el('job-load-error')).toHaveTextContent(`Could not load this job${text}Try again`);
    fireEvent.press(el('error-state-retry'));
    await until(() => shows('job-triage'), 'the job');
  });
});

describe('the job view', () => {
  it('a new job: triage, map, facts, ACCEPT JOB and Decline', async () => {
    const { providerId, incidentId } = await assignedJob();
    signedIn.user = { providerId };
    await open(incidentId);
    await loaded();
    expect(el('job-badge')).toHaveTextContent('NEW JOB');
    expect(el('job-service')).toHaveTextContent('Flat Tire — Change Needed');
    expect(el('job-description')).toHaveTextContent('\u201CRear left tyre\u201D');
    // 0.1 degrees of latitude is about 11.1 km
    expect(el('job-distance')).toHaveTextContent('11.1 km away');
    expect(el('job-reported')).toHaveTextContent('just now');
    expect(el('job-vehicle')).toHaveTextContent('Toyota Aqua 2017');
    expect(shows('job-reassigned') || shows('job-closed')).toBe(false);
    expect(footerButtons()).toEqual(['job-accept', 'job-decline']);
  });

  it.each([
    ['assigned to another provider', { assignedProviderId: 'other' }, null, 'job-reassigned', 'This job is no longer assigned to you — it went back to dispatch.', 'NEW JOB'],
    ['assigned to none', { assignedProviderId: null }, 'DISPATCHING', 'job-reassigned', 'This job is no longer assigned to you — it went back to dispatch.', 'DISPATCHING'],
    ['resolved by another', { assignedProviderId: 'other' }, 'RESOLVED', 'job-closed', 'This job is closed.', 'RESOLVED'],
    ['escalated', {}, 'ESCALATED', 'job-closed', 'This job is closed and was escalated.', 'ESCALATED'],
    ['cancelled, still naming this provider', {}, 'CANCELLED', null, null, 'CANCELLED'],
  ])('%s: the note and only Back to dashboard', async (_case, set, status, noteId, note, badge) => {
    const { providerId, incidentId } = await assignedJob();
    signedIn.user = { providerId };
    if ('assignedProviderId' in set) {
      const other = set.assignedProviderId === 'other' ? (await ctl().addProviders([{ name: 'Other', type: 'TOW_LIGHT', latitude: 0, longitude: 0, ownerId: OTHER }]))[0]! : null;
      await ctl().patchIncident(incidentId, { assignedProviderId: other });
    }
    if (status) await ctl().setIncidentStatus(incidentId, status);
    await open(incidentId);
    await loaded();
    expect(el('job-badge')).toHaveTextContent(badge);
    if (noteId) expect(el(noteId)).toHaveTextContent(note!);
    else expect(shows('job-reassigned') || shows('job-closed')).toBe(false);
    expect(footerButtons()).toEqual(['job-back']);
  });

  it('a cancelled job shows its status code in the neutral tone', async () => {
    const { providerId, incidentId } = await assignedJob();
    signedIn.user = { providerId };
    await ctl().setIncidentStatus(incidentId, 'CANCELLED');
    await open(incidentId);
    await loaded();
    const badgeText = screen.getByText('CANCELLED');
    expect(StyleSheet.flatten(badgeText.props.style).color).toBe(palette.textMuted);
  });

  const probabilities = { BATTERY_JUMP: 0.45, STARTER_MOTOR: 0.2, ALTERNATOR_ISSUE: 0.15, LOCKOUT: 0.1, FUEL_EMPTY: 0.06, BLOWN_FUSE: 0.04 };
  it.each([
    [0.45, probabilities, false, ['STARTER_MOTOR', 'ALTERNATOR_ISSUE']],
    [0.449, { BATTERY_JUMP: 0.449 }, true, []],
  ])('confidence %s: the warning only below 0.45, two runner-ups at most', async (confidence, probs, warned, others) => {
    const { providerId, incidentId } = await assignedJob();
    signedIn.user = { providerId };
    await ctl().patchIncident(incidentId, { triageResponse: { predictedServiceType: 'BATTERY_JUMP', confidence, tier: 'OBD_ENHANCED', probabilities: probs } });
    await open(incidentId);
    await loaded();
    // 0.449 rounds to 45% too: only the colour and the note tell it from 0.45
    expect(el('job-confidence')).toHaveTextContent('45%');
    expect(shows('job-low-confidence')).toBe(warned);
    expect(StyleSheet.flatten(el('job-confidence').props.style).color).toBe(warned ? palette.warning : palette.text);
    expect(screen.getByText('Tier-2 (OBD enhanced)')).toBeTruthy();
    if (others.length === 0) expect(shows('job-alternatives')).toBe(false);
    else {
      expect(el('job-alternatives')).toHaveTextContent('ALSO POSSIBLEStarter Motor Failure20%Alternator Issue15%');
      expect(screen.queryAllByTestId(/^job-alternative-/).map((n) => n.props.testID)).toEqual(others.map((c) => `job-alternative-${c}`));
    }
  });
});

describe('a job that went to another provider', () => {
  it('after this provider declined and another took it: the taken-away view with its figures, the new holder on the map', async () => {
    const { providerId, incidentId, area } = await assignedJob();
    signedIn.user = { providerId };
    // halfway between this provider and the job, so the job goes to it next; there before the
    // decline, as the one re-dispatch after it comes on the stand-in's own timer
    const [other] = await ctl().addProviders([
      { name: 'Saman Towing', type: 'TOW_LIGHT', latitude: area.latitude + 0.05, longitude: area.longitude, ownerId: OTHER, phone: '+94 00 000 0000' },
    ]);
    await respond(PROVIDER, { incidentId, providerId, accepted: false });
    await until(async () => (await api<Incident>(DRIVER, 'GET', `/incidents/${incidentId}`)).assignedProviderId === other, 'the job dispatched to the other provider');
    await respond(OTHER, { incidentId, providerId: other!, accepted: true });
    // what this provider now reads of the holder: the pin and nothing else
    expect((await api<Incident>(PROVIDER, 'GET', `/incidents/${incidentId}`)).assignedProvider).toEqual({ name: 'Saman Towing', type: 'TOW_LIGHT', latitude: area.latitude + 0.05, longitude: area.longitude });

    await open(incidentId);
    await loaded();
    expect(el('job-badge')).toHaveTextContent('EN ROUTE');
    expect(el('job-reassigned')).toHaveTextContent('This job is no longer assigned to you — it went back to dispatch.');
    expect(el('job-service')).toHaveTextContent('Flat Tire — Change Needed');
    expect(el('job-confidence')).toHaveTextContent('95%');
    expect(el('job-description')).toHaveTextContent('\u201CRear left tyre\u201D');
    // 0.05 degrees of latitude from the holder's pin
    expect(el('job-distance')).toHaveTextContent('5.6 km away');
    expect(el('job-location')).toHaveTextContent(`${(area.latitude + 0.1).toFixed(4)}, ${area.longitude.toFixed(4)}`);
    expect(el('job-reported')).toHaveTextContent('just now');
    expect(el('job-vehicle')).toHaveTextContent('Toyota Aqua 2017');
    expect(el('map-strip-distance')).toHaveTextContent('5.6 km');
    expect(fakeMapView.props?.markers.find((m) => m.key === 'provider')).toMatchObject({
      title: 'Saman Towing',
      description: 'Tow Truck (Light)',
      coordinate: { latitude: area.latitude + 0.05, longitude: area.longitude },
    });
    expect(footerButtons()).toEqual(['job-back']);
  });
});

describe('accept and decline', () => {
  it('an accept reply with EN_ROUTE turns the badge and the footer without a reload', async () => {
    const { providerId, incidentId } = await assignedJob();
    signedIn.user = { providerId };
    await open(incidentId);
    await loaded();
    const since = await lastSeq();
    fireEvent.press(el('job-accept'));
    await until(() => el('job-badge').props.children !== undefined && screen.queryByText('EN ROUTE') !== null, 'the merged reply');
    expect(footerButtons()).toEqual(['job-report', 'job-back']);
    const calls = await seen(since);
    expect(calls.map((c) => [c.method, c.path])).toEqual([['POST', '/api/v1/dispatch/respond']]);
    expect(JSON.parse(calls[0]!.body)).toEqual({ incidentId, providerId, accepted: true });
  });

  it('an accept reply without incident fields changes nothing', async () => {
    const { providerId, incidentId } = await assignedJob();
    signedIn.user = { providerId };
    await open(incidentId);
    await loaded();
    await inject({ kind: 'noData', path: '/dispatch/respond' });
    fireEvent.press(el('job-accept'));
    await until(() => !el('job-accept').props.accessibilityState?.disabled && el('job-accept').props.children !== undefined, 'the reply');
    await settle(30);
    expect(screen.getByText('NEW JOB')).toBeTruthy();
    expect(footerButtons()).toEqual(['job-accept', 'job-decline']);
    expect(shows('job-action-error')).toBe(false);
  });

  it('a 409 shows "Request failed" with the status, then the reload; the card stays', async () => {
    const { providerId, incidentId } = await assignedJob();
    signedIn.user = { providerId };
    await open(incidentId);
    await loaded();
    // the job moved on behind the screen's back
    await ctl().setIncidentStatus(incidentId, 'EN_ROUTE');
    const since = await lastSeq();
    fireEvent.press(el('job-accept'));
    await until(() => shows('job-loading') || shows('job-action-error'), 'the answer');
    await until(() => shows('job-triage'), 'the reload');
    expect(el('job-action-error')).toHaveTextContent(
      'Request failedThe incident is EN_ROUTE; the job is no longer open to an answer (HTTP 409) Nothing was changed — you can try again.',
    );
    expect(screen.getByText('EN ROUTE')).toBeTruthy();
    expect((await seen(since)).map((c) => `${c.method} ${c.path}`)).toEqual(['POST /api/v1/dispatch/respond', `GET /api/v1/incidents/${incidentId}`]);
  });

  it.each([
    ['a reason', '  Too far away  ', { declineReason: 'Too far away' }],
    ['a reason of blanks', '   ', {}],
  ])('a decline with %s sends it trimmed or not at all, then opens the dashboard', async (_case, typed, extra) => {
    const { providerId, incidentId } = await assignedJob();
    signedIn.user = { providerId };
    const r = await open(incidentId);
    await loaded();
    fireEvent.press(el('job-decline'));
    expect(footerButtons()).toEqual(['decline-confirm', 'decline-keep']);
    fireEvent.changeText(el('decline-reason'), typed);
    const since = await lastSeq();
    fireEvent.press(el('decline-confirm'));
    await until(() => r.getPathname() === '/available', 'the dashboard');
    const [call] = await seen(since);
    expect(JSON.parse(call!.body)).toEqual({ incidentId, providerId, accepted: false, ...extra });
  });
});

describe('the outcome report', () => {
  /** A job under way, reported `minutesAgo` minutes ago, with its form open. */
  async function underWay(minutesAgo: number) {
    const job = await assignedJob();
    signedIn.user = { providerId: job.providerId };
    await ctl().setIncidentStatus(job.incidentId, 'EN_ROUTE');
    await ctl().patchIncident(job.incidentId, { createdAt: new Date(Date.now() - minutesAgo * 60_000).toISOString() });
    const r = await open(job.incidentId);
    await loaded();
    fireEvent.press(el('job-report'));
    return { ...job, r };
  }

  it.each([
    [3, '3'],
    [600, '480'],
    [-30, '0'],
  ])('a job %s minutes old prefills %s minutes', async (minutesAgo, prefilled) => {
    await underWay(minutesAgo);
    expect(el('resolve-minutes').props.value).toBe(prefilled);
    expect(el('resolve-choice-FLAT_TIRE_CHANGE').props.accessibilityState).toEqual({ selected: true });
    expect(footerButtons().slice(-2)).toEqual(['resolve-submit', 'resolve-cancel']);
  });

  it.each(['481', '-1', 'ab'])('typed %j: the minutes error and nothing sent', async (typed) => {
    await underWay(5);
    fireEvent.changeText(el('resolve-minutes'), typed);
    const since = await lastSeq();
    fireEvent.press(el('resolve-submit'));
    await settle(30);
    expect(screen.getByText('Enter how long the job took, in minutes (0–480).')).toBeTruthy();
    expect(await seen(since)).toEqual([]);
  });

  it.each([
    ['', 0, '   ', false, {}],
    ['12.5', 13, ' Changed the spare ', false, { notes: 'Changed the spare' }],
    ['480', 480, '', true, {}],
  ])('typed %j sends %s minutes', async (typed, minutes, notes, escalate, extra) => {
    const { providerId, incidentId, r } = await underWay(5);
    fireEvent.press(el('resolve-choice-BATTERY_JUMP'));
    fireEvent.changeText(el('resolve-minutes'), typed);
    fireEvent.changeText(el('resolve-notes'), notes);
    if (escalate) fireEvent.press(el('resolve-escalation'));
    const since = await lastSeq();
    fireEvent.press(el('resolve-submit'));
    await until(() => r.getPathname() === '/available', 'the dashboard');
    const [call] = await seen(since);
    expect(call!.path).toBe(`/api/v1/incidents/${incidentId}/resolve`);
    expect(JSON.parse(call!.body)).toEqual({ incidentId, providerId, actualServiceType: 'BATTERY_JUMP', resolutionTimeMinutes: minutes, escalationNeeded: escalate, ...extra });
  });

  it('a failed report keeps the form and shows why', async () => {
    await underWay(5);
    await inject({ kind: 'unsuccessful', status: 500, error: 'Database is down', path: '/resolve' });
    fireEvent.changeText(el('resolve-notes'), 'Spare was flat too');
    fireEvent.press(el('resolve-submit'));
    await until(() => shows('job-action-error'), 'the message');
    expect(el('job-action-error')).toHaveTextContent('Could not submit the resolutionDatabase is down (HTTP 500) Nothing was changed — you can try again.');
    expect(el('resolve-notes').props.value).toBe('Spare was flat too');
  });
});
