import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { listAssignedIncidents } from '@/dispatch/dispatchClient';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { JOB_POLL_INTERVAL_MS } from '@/provider/assignedJobs';
import { dispatchScene, el, openProvider, settle, shows, signedIn, standInLogout, tick, until } from '@/provider/testing/providerScene';
import { ProviderAvailableScreen } from './ProviderAvailableScreen';

// The dashboard with the real client against the local dispatch service, on a fake clock for
// the 5 s poll while the event loop's own turns stay real, so requests reach the service.
jest.mock('@/account/VehicleContext', () => jest.requireActual('@/provider/testing/providerScene').vehicleStandIn);

const run = Date.now().toString(36);
const PROVIDER = `dash-provider-${run}`;
const DRIVER = `dash-driver-${run}`;
// owns the provider a job is taken to; never signed in
const OTHER = `dash-other-${run}`;
const { api, ctl, fileJob, lastSeq, seen, inject } = dispatchScene(PROVIDER, DRIVER);

type Seed = { status?: string; name?: string; trustScore?: number };

/** A provider record of this test's own account, in a place of its own. */
async function provider(seed: Seed = {}) {
  const area = await ctl().area();
  const [id] = await ctl().addProviders([
    { name: seed.name ?? 'Kasun - Colombo Mobile Mechanic', type: 'MOBILE_MECHANIC', latitude: area.latitude, longitude: area.longitude, ownerId: PROVIDER, status: seed.status ?? 'AVAILABLE', ...(seed.trustScore === undefined ? {} : { trustScore: seed.trustScore }) },
  ]);
  signedIn.user = { providerId: id! };
  return { id: id!, area };
}

/** A driver's flat tyre 0.1 degrees north of the place, dispatched to the provider standing there. */
async function assignedJob(area: { latitude: number; longitude: number }) {
  const job = await fileJob(DRIVER, { location: { latitude: area.latitude + 0.1, longitude: area.longitude } });
  expect(job.result.selectedProvider).toBeTruthy();
  return job.id;
}

const open = () => openProvider('/(provider)/available', { available: ProviderAvailableScreen });
const jobGets = async (since: number) => (await seen(since)).filter((r) => r.method === 'GET' && r.path === '/api/v1/incidents');

describe('without a provider id', () => {
  it('shows the setup state without tab bar; its button replaces the screen with onboarding', async () => {
    signedIn.user = { providerId: null };
    const r = await open();
    expect(el('provider-setup')).toHaveTextContent(/^No provider profile yet/);
    expect(shows('provider-nav-bar')).toBe(false);
    fireEvent.press(el('provider-setup-cta'));
    await settle(20);
    expect(r.getPathname()).toBe('/onboarding');
    expect(r.getRouterState()?.routes.length ?? 0).toBeLessThanOrEqual(1);
  });
});

describe('availability and the poll', () => {
  it('offline sends no jobs request; GO ONLINE patches the status, then asks the three lists at once and every 5 s', async () => {
    const { id } = await provider({ status: 'OFFLINE' });
    const since = await lastSeq();
    await open();
    await until(() => el('provider-badge').props.children !== undefined && shows('provider-offline-card'), 'the record');
    await tick(10_000);
    await settle(50);
    expect(await jobGets(since)).toEqual([]);
    expect(shows('provider-job-count')).toBe(false);
    expect(el('provider-status-title')).toHaveTextContent('Offline');

    fireEvent.press(el('provider-toggle'));
    await until(async () => (await jobGets(since)).length === 3, 'the first tick');
    const calls = await seen(since);
    const patch = calls.findIndex((c) => c.method === 'PATCH');
    expect(calls[patch]).toMatchObject({ path: `/api/v1/providers/${id}/status`, body: JSON.stringify({ status: 'AVAILABLE' }) });
    const gets = calls.filter((c) => c.method === 'GET' && c.path === '/api/v1/incidents');
    // sent together, so they may arrive in any order
    expect(gets.map((g) => new URLSearchParams(g.query).get('status')).sort()).toEqual(['EN_ROUTE', 'ON_SCENE', 'PROVIDER_ASSIGNED']);
    expect(gets.every((g) => g.seq > calls[patch]!.seq)).toBe(true);
    await until(() => shows('provider-jobs-empty'), 'the empty list');
    expect(el('provider-badge')).toHaveTextContent('Online');

    await tick(5_000);
    await until(async () => (await jobGets(since)).length === 6, 'the tick 5 s on');

    // another screen on top: the poll stops until the dashboard has focus again
    act(() => router.push('/(provider)/services'));
    await settle(30);
    await tick(15_000);
    await settle(50);
    expect(await jobGets(since)).toHaveLength(6);
    act(() => router.back());
    await until(async () => (await jobGets(since)).length === 9, 'the tick on regaining focus');
  });

  it('a status neither AVAILABLE nor OFFLINE reads Offline, offers GO ONLINE, yet polls and lists the jobs', async () => {
    const { id, area } = await provider({ name: 'Nimal Roadside' });
    const job = await assignedJob(area);
    await ctl().setProviderStatus(id, 'BUSY');
    await open();
    await until(() => shows(`job-card-${job}`), 'the job');
    expect(el('provider-badge')).toHaveTextContent('Offline');
    expect(el('provider-status-title')).toHaveTextContent('Offline');
    expect(el('provider-toggle')).toHaveTextContent('GO ONLINE');
    expect(el('provider-job-count')).toHaveTextContent('1 active');
    // the job lies 0.1 degrees north, about 11.1 km, and came in just now
    expect(el(`job-card-${job}-caption`)).toHaveTextContent('11.1 km away · Just now');
    expect(el(`job-card-${job}-title`)).toHaveTextContent('Flat Tire — Change Needed');
    expect(el(`job-card-${job}-status`)).toHaveTextContent('NEW');
    expect(el('provider-name')).toHaveTextContent('Nimal Roadside');

    fireEvent.press(el(`job-card-${job}`));
    await settle(30);
    expect(screen.getByTestId('active-job')).toBeTruthy();
  });

  it('a 403 shows the not-linked text and keeps polling', async () => {
    await provider();
    await inject({ kind: 'unsuccessful', status: 403, error: 'This provider belongs to another account', path: '/api/v1/incidents', count: 3 });
    const since = await lastSeq();
    await open();
    await until(() => shows('provider-jobs-error'), 'the jobs error');
    expect(el('provider-jobs-error')).toHaveTextContent("Couldn't load your jobsYour account isn't linked to this provider profile. Log out and set it up again.");
    await tick(5_000);
    await until(() => shows('provider-jobs-empty'), 'the next tick clearing the error');
    expect(shows('provider-jobs-error')).toBe(false);
    expect((await jobGets(since)).length).toBeGreaterThanOrEqual(6);
  });

  it('shows the trust score as a whole percentage and the second piece of the name', async () => {
    await provider({ trustScore: 0.856, name: 'Kasun - Colombo Mobile Mechanic - Nugegoda' });
    await open();
    await until(() => el('provider-trust').props.children === 'Trust score: 86%', 'the record');
    expect(el('provider-name')).toHaveTextContent('Colombo Mobile Mechanic');
    expect(el('provider-type')).toHaveTextContent('Mobile Mechanic');
    expect(el('provider-services-caption')).toHaveTextContent(/^\d+ services · tap to edit$/);
    // an available provider's record starts the poll; its first reply lands before the test ends
    await until(() => shows('provider-jobs-empty'), 'the first poll');
  });

  it('a failed record load shows the connection card, and Try again loads it', async () => {
    await provider();
    await inject({ kind: 'unsuccessful', status: 500, error: 'Database is down', path: '/api/v1/providers', method: 'GET' });
    await open();
    await until(() => shows('provider-connection-error'), 'the connection card');
    expect(el('provider-connection-error')).toHaveTextContent('Connection errorDatabase is down (is the dispatch service running on port 3001?)Try again');
    expect(el('provider-badge')).toHaveTextContent('—');
    expect(el('provider-toggle')).toBeDisabled();
    fireEvent.press(el('provider-retry'));
    await until(() => !shows('provider-connection-error') && el('provider-badge').props.children !== undefined && shows('provider-jobs-empty'), 'the record');
  });
});

describe('the board follows the poll', () => {
  const textOf = (id: string): unknown => screen.queryByTestId(id)?.props.children;
  const nextPoll = () => tick(JOB_POLL_INTERVAL_MS);

  async function takeAway(job: string) {
    const far = await ctl().area();
    const [other] = await ctl().addProviders([{ name: 'Other Mechanic', type: 'MOBILE_MECHANIC', latitude: far.latitude, longitude: far.longitude, ownerId: OTHER }]);
    await ctl().patchIncident(job, { assignedProviderId: other });
  }

  it.each<[string, (job: string) => Promise<unknown>]>([
    ['cancelled by its driver', (job) => api(DRIVER, 'POST', `/incidents/${job}/cancel`)],
    ['taken to another provider', takeAway],
  ])('a job %s leaves the board at the next poll, the other staying; the last to leave leaves the empty card', async (_way, leave) => {
    const { area } = await provider();
    const first = await assignedJob(area);
    const second = await assignedJob(area);
    await open();
    await until(() => shows(`job-card-${first}`) && shows(`job-card-${second}`), 'both jobs');
    expect(el('provider-job-count')).toHaveTextContent('2 active');

    await leave(first);
    await nextPoll();
    await until(() => !shows(`job-card-${first}`), 'the first job leaving the board');
    expect(shows(`job-card-${second}`)).toBe(true);
    expect(el('provider-job-count')).toHaveTextContent('1 active');

    await leave(second);
    await nextPoll();
    await until(() => shows('provider-jobs-empty'), 'the empty card');
    expect(shows(`job-card-${second}`)).toBe(false);
    expect(shows('provider-job-count')).toBe(false);
    expect(shows('provider-jobs-error')).toBe(false);
  });

  it('a triage that turns null between two polls, and back to a record, redraws the card each way without an error', async () => {
    const errors = jest.spyOn(console, 'error');
    const { area } = await provider();
    const job = await assignedJob(area);
    await open();
    await until(() => textOf(`job-card-${job}-title`) === 'Flat Tire — Change Needed', 'the triaged job');

    await ctl().patchIncident(job, { triageResponse: null });
    await nextPoll();
    await until(() => textOf(`job-card-${job}-title`) === 'Roadside assistance', 'the card without a triage');
    expect(el(`job-card-${job}`)).toHaveTextContent(/Assess on arrival/);
    expect(el(`job-card-${job}`).props.accessibilityLabel).toBe('Open job roadside assistance');

    await ctl().patchIncident(job, { triageResponse: { predictedServiceType: 'BATTERY_JUMP', confidence: 0.8, tier: 'RULE_BASED', probabilities: { BATTERY_JUMP: 0.8 } } });
    await nextPoll();
    await until(() => textOf(`job-card-${job}-title`) === 'Battery Dead — Jump Start', 'the card with its new triage');
    expect(el(`job-card-${job}`)).toHaveTextContent(/Jump Start needed/);
    expect(shows('provider-jobs-error')).toBe(false);
    expect(errors).not.toHaveBeenCalled();
  });

  it('each status filter lists only jobs of that status, and the board shows the three open ones', async () => {
    const { id, area } = await provider();
    const statuses = ['PROVIDER_ASSIGNED', 'EN_ROUTE', 'ON_SCENE', 'RESOLVED', 'ESCALATED', 'CANCELLED'] as const;
    const jobs: Record<string, string> = {};
    for (const status of statuses) {
      const job = await assignedJob(area);
      if (status !== 'PROVIDER_ASSIGNED') await ctl().setIncidentStatus(job, status);
      jobs[status] = job;
    }
    for (const status of statuses) {
      const listed = (await act(() => listAssignedIncidents(id, { status }))).incidents;
      expect([status, listed.map((i) => [i.id, i.status])]).toEqual([status, [[jobs[status], status]]]);
    }

    await open();
    await until(() => shows(`job-card-${jobs.PROVIDER_ASSIGNED}`), 'the open jobs');
    expect(screen.getAllByTestId(/^job-card-inc-[0-9a-f-]{36}$/).map((card) => card.props.testID).sort()).toEqual(
      [jobs.PROVIDER_ASSIGNED, jobs.EN_ROUTE, jobs.ON_SCENE].map((job) => `job-card-${job}`).sort(),
    );
    expect(el(`job-card-${jobs.PROVIDER_ASSIGNED}-status`)).toHaveTextContent('NEW');
    expect(el(`job-card-${jobs.EN_ROUTE}-status`)).toHaveTextContent('EN ROUTE');
    expect(el(`job-card-${jobs.ON_SCENE}-status`)).toHaveTextContent('ON SCENE');
    for (const closed of ['RESOLVED', 'ESCALATED', 'CANCELLED']) expect(shows(`job-card-${jobs[closed]}`)).toBe(false);
    expect(el('provider-job-count')).toHaveTextContent('3 active');
  });
});

describe('UPDATE LOCATION', () => {
  it('asks for a fresh fix and sends a real one', async () => {
    const { id, area } = await provider();
    const here = { latitude: area.latitude + 0.01, longitude: area.longitude + 0.02, accuracy: 8 };
    fakeLocation.fix = here;
    const r = await open();
    await until(() => shows('provider-jobs-empty'), 'the record');
    const since = await lastSeq();
    for (let press = 1; press <= 2; press++) {
      fireEvent.press(el('provider-locate'));
      await until(() => fakeAlerts.shown.length === press, 'the alert');
      // each press asks the phone, never the 5-minute cache
      expect(fakeLocation.positionRequests).toBe(press);
      expect(fakeAlerts.last()).toMatchObject({ title: 'Location updated', message: 'Your position on the map has been refreshed from GPS.' });
      fakeAlerts.press('OK');
      // the updated record restarts the poll with a tick at once, the fake clock standing still
      await until(async () => (await jobGets(since)).length === 3 * press, 'the tick of the restarted poll');
    }
    const patches = (await seen(since)).filter((c) => c.method === 'PATCH');
    expect(patches.map((p) => [p.path, JSON.parse(p.body)])).toEqual([
      [`/api/v1/providers/${id}/location`, { latitude: here.latitude, longitude: here.longitude }],
      [`/api/v1/providers/${id}/location`, { latitude: here.latitude, longitude: here.longitude }],
    ]);
    // leaving the screen drops the reply of that last tick, which may still be on its way
    r.unmount();
  });

  it.each([
    ['location refused', () => (fakeLocation.permission = false)],
    ['no fix', () => (fakeLocation.fix = new Error('no satellites'))],
  ])('with %s leaves the record where it was and says so', async (_case, fail) => {
    await provider();
    await open();
    await until(() => shows('provider-jobs-empty'), 'the record');
    const since = await lastSeq();
    fail();
    fireEvent.press(el('provider-locate'));
    await until(() => fakeAlerts.shown.length === 1, 'the alert');
    expect(fakeAlerts.last()?.title).toBe('Failed to update location');
    expect(fakeAlerts.last()?.message).toMatch(/^We couldn't get your position, so your location was not updated\./);
    expect((await seen(since)).filter((c) => c.method === 'PATCH')).toEqual([]);
  });
});

describe('log out', () => {
  it('an available provider goes OFFLINE first, then signs out and shows "/"', async () => {
    const { id } = await provider();
    const r = await open();
    await until(() => shows('provider-jobs-empty'), 'the record');
    const since = await lastSeq();
    fireEvent.press(el('provider-logout'));
    await until(() => r.getPathname() === '/', 'the welcome screen');
    expect((await seen(since)).filter((c) => c.method === 'PATCH').map((c) => [c.path, c.body])).toEqual([
      [`/api/v1/providers/${id}/status`, JSON.stringify({ status: 'OFFLINE' })],
    ]);
    expect(standInLogout).toHaveBeenCalledTimes(1);
  });

  it('an offline provider sends no status change', async () => {
    await provider({ status: 'OFFLINE' });
    const r = await open();
    await until(() => shows('provider-offline-card'), 'the record');
    const since = await lastSeq();
    fireEvent.press(el('provider-logout'));
    await until(() => r.getPathname() === '/', 'the welcome screen');
    expect((await seen(since)).filter((c) => c.method === 'PATCH')).toEqual([]);
  });

  it('a failed OFFLINE asks first: Cancel stays signed in, Log out anyway leaves', async () => {
    await provider();
    const r = await open();
    await until(() => shows('provider-jobs-empty'), 'the record');
    await inject({ kind: 'unsuccessful', status: 503, error: 'Dispatch is restarting', path: '/status', method: 'PATCH', count: 2 });
    fireEvent.press(el('provider-logout'));
    await until(() => fakeAlerts.shown.length === 1, 'the question');
    expect(fakeAlerts.last()).toMatchObject({ title: "Couldn't go offline", buttons: [{ text: 'Cancel' }, { text: 'Log out anyway' }] });
    expect(fakeAlerts.last()?.message).toMatch(/^Dispatch is restarting If you log out now, you stay online/);
    act(() => fakeAlerts.press('Cancel'));
    await settle(30);
    expect(standInLogout).not.toHaveBeenCalled();
    expect(r.getPathname()).toBe('/available');

    fireEvent.press(el('provider-logout'));
    await until(() => fakeAlerts.open().length === 1, 'the question again');
    act(() => fakeAlerts.press('Log out anyway'));
    await until(() => r.getPathname() === '/', 'the welcome screen');
    expect(standInLogout).toHaveBeenCalledTimes(1);
  });

  it('a failing sign-out still shows "/"', async () => {
    await provider({ status: 'OFFLINE' });
    standInLogout.mockRejectedValueOnce(new Error('storage broke'));
    const r = await open();
    await until(() => shows('provider-offline-card'), 'the record');
    fireEvent.press(el('provider-logout'));
    await until(() => r.getPathname() === '/', 'the welcome screen');
  });
});
