import { Stack } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import type { ServiceProvider } from '@/dispatch/records';
import type { Injection } from '@/dispatch/testing/dispatchHarness';
import { I18nProvider, translateWith } from '@/i18n';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { dispatchScene, el, openProvider, settle, shows, signedIn, standInLogout, until } from '@/provider/testing/providerScene';
import { ProviderProfileScreen } from './ProviderProfileScreen';

// The profile tab with the real client against the local dispatch service.
jest.mock('@/account/VehicleContext', () => jest.requireActual('@/provider/testing/providerScene').vehicleStandIn);

const run = Date.now().toString(36);
const PROVIDER = `prof-provider-${run}`;
const { api, ctl, lastSeq, seen, inject } = dispatchScene(PROVIDER);

async function provider(seed: { status?: string; trustScore?: number; phone?: string; ratings?: number[] } = {}) {
  const area = await ctl().area();
  const [id] = await ctl().addProviders([
    { name: 'Kasun Perera', type: 'TOW_LIGHT', latitude: area.latitude, longitude: area.longitude, ownerId: PROVIDER, status: seed.status ?? 'AVAILABLE', trustScore: seed.trustScore ?? 0.8, ...(seed.phone ? { phone: seed.phone } : {}) },
  ]);
  if (seed.ratings) await ctl().addFeedbacks(id!, seed.ratings.map((userRating) => ({ userRating })));
  signedIn.user = { providerId: id! };
  return id!;
}

// the group inside the language context, so a language chosen on the screen takes effect
const Group = () => (
  <I18nProvider>
    <Stack screenOptions={{ headerShown: false }} />
  </I18nProvider>
);

const open = () => openProvider('/(provider)/profile', { profile: ProviderProfileScreen }, Group);
const loaded = () => until(() => shows('profile-content') || shows('profile-error') || shows('profile-setup'), 'the record');
const patches = async (since: number) => (await seen(since)).filter((c) => c.method === 'PATCH').map((c) => [c.path, JSON.parse(c.body) as unknown]);


describe('the record', () => {
  it('trust 0.934 reads 93%, rating 4.25 reads 4.3, a missing phone "—"', async () => {
    await provider({ trustScore: 0.934, ratings: [4, 4.5] });
    await open();
    await loaded();
    expect(el('profile-name')).toHaveTextContent('Kasun Perera');
    expect(el('profile-type')).toHaveTextContent('Tow Truck (Light)');
    expect(el('stat-trust')).toHaveTextContent('93%Trust score');
    expect(el('stat-jobs')).toHaveTextContent('2Total jobs');
    expect(el('stat-rating')).toHaveTextContent('4.3Avg. rating');
    expect(el('profile-phone-field')).toHaveTextContent('—');
  });

  it('without ratings the rating reads "—"', async () => {
    await provider();
    await open();
    await loaded();
    expect(el('stat-rating')).toHaveTextContent('—Avg. rating');
  });

  it('without a provider id: the set-up prompt, no edit and no log-out', async () => {
    signedIn.user = { providerId: null };
    await open();
    expect(el('profile-setup')).toHaveTextContent('Set up your provider profile first.');
    expect(shows('profile-logout') || shows('profile-edit')).toBe(false);
  });
});

describe('editing', () => {
  async function editing(seed: Parameters<typeof provider>[0] = {}) {
    const id = await provider(seed);
    await open();
    await loaded();
    fireEvent.press(el('profile-edit'));
    return id;
  }

  it('Cancel puts the record back: a typed phone is emptied again', async () => {
    await editing();
    expect(el('profile-phone-field').props.value).toBe('');
    fireEvent.changeText(el('profile-phone-field'), '+94 77 000 0000');
    fireEvent.press(el('profile-cancel'));
    expect(el('profile-phone-field')).toHaveTextContent('—');
    fireEvent.press(el('profile-edit'));
    expect(el('profile-phone-field').props.value).toBe('');
  });

  it('a name of blanks: "Name required" and no request', async () => {
    await editing();
    fireEvent.changeText(el('profile-name-field'), '   ');
    const since = await lastSeq();
    fireEvent.press(el('profile-save'));
    await settle(30);
    expect(fakeAlerts.last()).toMatchObject({ title: 'Name required', message: "Your name or business name can't be empty." });
    expect(await patches(since)).toEqual([]);
    expect(shows('profile-save')).toBe(true);
  });

  it('a phone the dialler cannot take: the field error and no request', async () => {
    await editing();
    fireEvent.changeText(el('profile-phone-field'), 'call me maybe');
    const since = await lastSeq();
    fireEvent.press(el('profile-save'));
    await settle(30);
    expect(el('profile-phone-field-error')).toHaveTextContent('Enter a phone number in digits, e.g. +94 77 123 4567.');
    expect(await patches(since)).toEqual([]);
  });

  it('sends the trimmed name and leaves out an emptied phone; the field keeps its blanks until the next load', async () => {
    const id = await editing({ phone: '+94 11 000 0000' });
    fireEvent.changeText(el('profile-name-field'), '  Kasun Roadside  ');
    fireEvent.changeText(el('profile-phone-field'), '  ');
    fireEvent.changeText(el('profile-plate-field'), ' WP CAB-1234 ');
    const since = await lastSeq();
    fireEvent.press(el('profile-save'));
    await until(() => !shows('profile-save'), 'the end of editing');
    expect(await patches(since)).toEqual([[`/api/v1/providers/${id}/profile`, { name: 'Kasun Roadside', vehiclePlate: 'WP CAB-1234' }]]);
    expect(el('profile-name')).toHaveTextContent('Kasun Roadside');
    expect(el('profile-name-field').props.children).toBe('  Kasun Roadside  ');
    // left out, so the stored phone stays
    expect((await api<ServiceProvider>(PROVIDER, 'GET', `/providers/${id}`)).phone).toBe('+94 11 000 0000');
  });

  it('a failed save tells why and keeps editing', async () => {
    await editing();
    await inject({ kind: 'unsuccessful', status: 500, error: 'Database is down', path: '/profile' } satisfies Injection);
    fireEvent.changeText(el('profile-name-field'), 'Kasun Roadside');
    fireEvent.press(el('profile-save'));
    await until(() => fakeAlerts.shown.length === 1, 'the alert');
    expect(fakeAlerts.last()).toMatchObject({ title: "Couldn't save", message: 'Database is down' });
    expect(el('profile-name-field').props.value).toBe('Kasun Roadside');
  });
});

describe('log out', () => {
  it('an available provider goes OFFLINE, then signs out, then "/"', async () => {
    const id = await provider();
    const r = await open();
    await loaded();
    const since = await lastSeq();
    fireEvent.press(el('profile-logout'));
    await until(() => r.getPathname() === '/', 'the welcome screen');
    expect(await patches(since)).toEqual([[`/api/v1/providers/${id}/status`, { status: 'OFFLINE' }]]);
    expect((await api<ServiceProvider>(PROVIDER, 'GET', `/providers/${id}`)).status).toBe('OFFLINE');
    expect(standInLogout).toHaveBeenCalledTimes(1);
  });

  it('an offline provider sends no status change', async () => {
    await provider({ status: 'OFFLINE' });
    const r = await open();
    await loaded();
    const since = await lastSeq();
    fireEvent.press(el('profile-logout'));
    await until(() => r.getPathname() === '/', 'the welcome screen');
    expect(await patches(since)).toEqual([]);
  });

  it('a failed OFFLINE asks first: Cancel stays, Log out anyway signs out', async () => {
    await provider();
    const r = await open();
    await loaded();
    await inject({ kind: 'unsuccessful', status: 503, error: 'Dispatch is restarting', path: '/status', method: 'PATCH', count: 2 });
    fireEvent.press(el('profile-logout'));
    await until(() => fakeAlerts.shown.length === 1, 'the question');
    expect(fakeAlerts.last()).toMatchObject({ title: "Couldn't go offline", buttons: [{ text: 'Cancel' }, { text: 'Log out anyway' }] });
    act(() => fakeAlerts.press('Cancel'));
    await settle(30);
    expect(standInLogout).not.toHaveBeenCalled();
    fireEvent.press(el('profile-logout'));
    await until(() => fakeAlerts.open().length === 1, 'the question again');
    act(() => fakeAlerts.press('Log out anyway'));
    await until(() => r.getPathname() === '/', 'the welcome screen');
    expect(standInLogout).toHaveBeenCalledTimes(1);
  });
});

it('a language chosen in the sheet redraws the screen and the tab labels at once', async () => {
  await provider();
  await open();
  await loaded();
  const ta = translateWith('ta');
  fireEvent.press(el('language-picker'));
  fireEvent.press(el('language-option-ta'));
  await settle(30);
  // the title and its tab read the same
  expect(screen.getAllByText(ta('provider.profile.title'))).toHaveLength(2);
  expect(screen.getByText(ta('provider.profile.logoutButton'))).toBeTruthy();
  expect(screen.getByText(ta('provider.tabs.history'))).toBeTruthy();
  expect(screen.queryByText('Profile')).toBeNull();
});
