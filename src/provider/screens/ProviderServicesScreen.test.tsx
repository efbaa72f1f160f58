/*
 * Checks the services screen by what it renders, the alerts it raises and the requests that reach
 * the dispatch service. Most cases seed a provider, open the screen, wait for the editor and then
 * press or type through test ids. `signedIn.user` is shared state that the seeding helper sets, so
 * seeding comes before `open`. Where requests are counted, lastSeq is read just before the step
 * under test, and `seen` or `patches` then looks only at what followed.
 */
import { fireEvent, screen } from 'expo-router/testing-library';
import * as dispatchClient from '@/dispatch/dispatchClient';
import type { ServiceProvider } from '@/dispatch/records';
import type { Injection } from '@/dispatch/testing/dispatchHarness';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { ALL_SERVICE_TYPES } from '@/provider/capabilityMatrix';
import { dispatchScene, el, openProvider, settle, shows, signedIn, until } from '@/provider/testing/providerScene';
import { ProviderServicesScreen, serviceTimesOf } from './ProviderServicesScreen';

// The services tab with the real client against the local dispatch service.
jest.mock('@/account/VehicleContext', () => jest.requireActual('@/provider/testing/providerScene').vehicleStandIn);

/**
 * The time in base 36 gives each run its own owner id, so records left by an earlier run don't
 * belong to this one.
 */
const run = Date.now().toString(36);
const PROVIDER = `svc-tab-provider-${run}`;
const { api, ctl, lastSeq, seen, inject } = dispatchScene(PROVIDER);

/**
 * Adds one provider and signs in as it. `capabilities` is left out of the request when the test
 * names none, so the service fills in the list itself: the fuel delivery case relies on this to
 * find its two codes ticked.
 */
async function provider(seed: { type?: string; capabilities?: string[]; serviceTimes?: Record<string, number> } = {}) {
  const area = await ctl().area();
  const [id] = await ctl().addProviders([{ name: 'Kasun', type: seed.type ?? 'MOBILE_MECHANIC', latitude: area.latitude, longitude: area.longitude, ownerId: PROVIDER, ...(seed.capabilities ? { capabilities: seed.capabilities } : {}) }]);
  if (seed.serviceTimes) {
    // Times are stored in a second step. The capabilities are read back first and sent unchanged
    // beside the times, so the PATCH keeps whatever list the service holds.
    const record = await api<ServiceProvider>(PROVIDER, 'GET', `/providers/${id!}`);
    await api(PROVIDER, 'PATCH', `/providers/${id!}/profile`, { capabilities: record.capabilities, serviceTimes: seed.serviceTimes! });
  }
  signedIn.user = { providerId: id! };
  return id!;
}

const open = () => openProvider('/(provider)/services', { services: ProviderServicesScreen });
/**
 * Returns the codes drawn inside one section, "service-row-LOCKOUT" giving "LOCKOUT". They come in
 * tree order, so comparing with toEqual checks the order as well; a section without rows gives an
 * empty list instead of throwing.
 */
const rowsIn = (id: string) => screen.queryAllByTestId(/^service-row-/).filter((row) => isInside(row, el(id))).map((row) => String(row.props.testID).slice('service-row-'.length));
/**
 * Climbs from the parent upwards and compares by identity, so a node isn't inside itself, and
 * running out of parents means false.
 */
const isInside = (node: { parent: unknown }, container: unknown): boolean => {
  for (let n = node.parent as { parent: unknown } | null; n; n = n.parent as { parent: unknown } | null) if (n === container) return true;
  return false;
};
const ticked = (code: string) => el(`service-toggle-${code}`).props.accessibilityState?.checked === true;
const saveDisabled = () => el('services-save').props.accessibilityState?.disabled === true;
const edited = () => until(() => shows('services-editor'), 'the editor');
/**
 * Only PATCH calls are kept, so reads made by the screen don't disturb the comparison and an empty
 * list means that nothing was saved.
 */
const patches = async (since: number) => (await seen(since)).filter((c) => c.method === 'PATCH').map((c) => JSON.parse(c.body));

it('serviceTimesOf keeps chosen codes with whole minutes above 0, in chosen order', () => {
  // B is 0 and C is empty, so both fall out; E has a time but isn't chosen.
  expect(serviceTimesOf(['A', 'B', 'C', 'D'], { D: '7', A: '20', B: '0', C: '', E: '30' })).toEqual({ A: 20, D: 7 });
  // toEqual ignores the order of keys, so the order is checked on the key list.
  expect(Object.keys(serviceTimesOf(['D', 'A'], { A: '1', D: '2' }))).toEqual(['D', 'A']);
});

describe('the editor', () => {
  it('a fuel delivery provider: its two codes under its specialization, the other 27 under Additional services; save disabled', async () => {
    await provider({ type: 'FUEL_DELIVERY' });
    await open();
    await edited();
    expect(el('services-specialization')).toHaveTextContent('Your specialization — fuel delivery');
    expect(rowsIn('services-own')).toEqual(['FUEL_EMPTY', 'FUEL_WRONG']);
    expect(rowsIn('services-additional')).toEqual(ALL_SERVICE_TYPES.filter((c) => c !== 'FUEL_EMPTY' && c !== 'FUEL_WRONG'));
    // The comparison above would hold for a matrix of any size; this pins it: 29 codes less the 2
    // of its own.
    expect(rowsIn('services-additional')).toHaveLength(27);
    expect(ticked('FUEL_EMPTY') && ticked('FUEL_WRONG') && !ticked('LOCKOUT')).toBe(true);
    expect(saveDisabled()).toBe(true);
  });

  it('a type the matrix lacks: no rows of its own, all 29 under Additional services', async () => {
    // The seeded record provides a valid id to sign in with; the spy then replaces what the screen
    // loads, which brings in a type outside the matrix and null times.
    const id = await provider();
    jest.spyOn(dispatchClient, 'getProvider').mockResolvedValue({
      id, name: 'Kasun', type: 'BOAT_RESCUE', status: 'AVAILABLE', latitude: 0, longitude: 0, trustScore: 0.8, totalJobs: 0, averageRating: null, capabilities: ['LOCKOUT'], serviceTimes: null,
    });
    await open();
    await edited();
    expect(el('services-specialization')).toHaveTextContent('Your specialization — boat rescue');
    expect(rowsIn('services-own')).toEqual([]);
    expect(rowsIn('services-additional')).toEqual([...ALL_SERVICE_TYPES]);
    expect(ticked('LOCKOUT')).toBe(true);
    expect(shows('service-time-LOCKOUT') && el('service-time-LOCKOUT').props.value).toBe('');
  });

  it('save is enabled by the first change even when it is undone by hand', async () => {
    await provider({ type: 'LOCKSMITH' });
    await open();
    await edited();
    expect(saveDisabled()).toBe(true);
    // Two presses restore the original selection, yet Save stays enabled because the screen keeps
    // a flag and doesn't compare with the record.
    fireEvent.press(el('service-toggle-LOCKOUT'));
    fireEvent.press(el('service-toggle-LOCKOUT'));
    expect(saveDisabled()).toBe(false);
  });

  it('without a provider id: the set-up prompt and no request', async () => {
    signedIn.user = { providerId: null };
    // Taken before opening, so a load request made by the screen would be seen too.
    const since = await lastSeq();
    await open();
    expect(el('services-setup')).toHaveTextContent('Set up your provider profile first.');
    expect(el('provider-nav-bar')).toBeTruthy();
    expect(await seen(since)).toEqual([]);
  });

  it('a failed load shows its card; Try again loads', async () => {
    await provider({ type: 'LOCKSMITH' });
    await inject({ kind: 'unsuccessful', status: 500, error: 'Database is down', path: '/api/v1/providers', method: 'GET' } satisfies Injection);
    await open();
    await until(() => shows('services-error'), 'the error card');
    // The card's title, message and button label are joined without spaces when matched as one
    // text.
    expect(el('services-error')).toHaveTextContent("Couldn't load your servicesDatabase is downTry again");
    fireEvent.press(el('services-retry'));
    await edited();
  });
});

describe('times and saving', () => {
  it('"2a5" types as 25 in a field of at most 3 characters', async () => {
    await provider({ type: 'LOCKSMITH' });
    await open();
    await edited();
    // fireEvent hands the text straight to the handler, so the length limit is checked as a prop
    // and the digit filter by typing.
    expect(el('service-time-LOCKOUT').props.maxLength).toBe(3);
    fireEvent.changeText(el('service-time-LOCKOUT'), '2a5');
    expect(el('service-time-LOCKOUT').props.value).toBe('25');
  });

  it('sends the chosen codes in order: an unknown one kept, a re-tick last with no time, 0 and empty times left out', async () => {
    // Trace: unticking LOCKOUT leaves WINCH_OUT, KEY_LOST and drops its 15; ticking it again
    // appends it with no time; BATTERY_JUMP follows with "0". Only KEY_LOST still has a usable
    // time, 40.
    const id = await provider({ type: 'LOCKSMITH', capabilities: ['LOCKOUT', 'WINCH_OUT', 'KEY_LOST'], serviceTimes: { LOCKOUT: 15, KEY_LOST: 40 } });
    await open();
    await edited();
    expect(el('service-time-LOCKOUT').props.value).toBe('15');
    // This code has no row in either list, but it must still be in the saved list below.
    expect(shows('service-row-WINCH_OUT')).toBe(false);
    fireEvent.press(el('service-toggle-LOCKOUT'));
    expect(shows('service-time-LOCKOUT')).toBe(false);
    fireEvent.press(el('service-toggle-LOCKOUT'));
    expect(el('service-time-LOCKOUT').props.value).toBe('');
    fireEvent.press(el('service-toggle-BATTERY_JUMP'));
    fireEvent.changeText(el('service-time-BATTERY_JUMP'), '0');
    // Read after seeding, which sends a PATCH of its own that must not be counted.
    const since = await lastSeq();
    fireEvent.press(el('services-save'));
    await until(() => fakeAlerts.shown.length === 1, 'the alert');
    expect(fakeAlerts.last()).toMatchObject({ title: 'Saved', message: 'Your services are up to date.' });
    expect(await patches(since)).toEqual([{ capabilities: ['WINCH_OUT', 'KEY_LOST', 'LOCKOUT', 'BATTERY_JUMP'], serviceTimes: { KEY_LOST: 40 } }]);
    expect(saveDisabled()).toBe(true);
    const stored = await api<ServiceProvider>(PROVIDER, 'GET', `/providers/${id}`);
    expect(stored.capabilities).toEqual(['WINCH_OUT', 'KEY_LOST', 'LOCKOUT', 'BATTERY_JUMP']);
  });

  it('with nothing ticked: "Keep at least one service" and no request', async () => {
    await provider({ type: 'FUEL_DELIVERY' });
    await open();
    await edited();
    fireEvent.press(el('service-toggle-FUEL_EMPTY'));
    fireEvent.press(el('service-toggle-FUEL_WRONG'));
    const since = await lastSeq();
    fireEvent.press(el('services-save'));
    // A request that must not happen gives nothing to wait for, so the test pauses before looking.
    await settle(30);
    expect(fakeAlerts.last()).toMatchObject({ title: 'Keep at least one service', message: 'You need to offer at least one service to stay dispatchable.' });
    expect(await patches(since)).toEqual([]);
  });

  it('a failed save keeps the edits for another try', async () => {
    await provider({ type: 'FUEL_DELIVERY' });
    await open();
    await edited();
    fireEvent.press(el('service-toggle-LOCKOUT'));
    // Injected after the editor has loaded, so that the failure meets the save.
    await inject({ kind: 'unsuccessful', status: 503, error: 'Dispatch is restarting', path: '/profile' });
    fireEvent.press(el('services-save'));
    await until(() => fakeAlerts.shown.length === 1, 'the alert');
    expect(fakeAlerts.last()).toMatchObject({ title: "Couldn't save", message: 'Dispatch is restarting' });
    expect(ticked('LOCKOUT')).toBe(true);
    // Still enabled, since the dirty flag is cleared only after the request succeeds.
    expect(saveDisabled()).toBe(false);
  });
});
