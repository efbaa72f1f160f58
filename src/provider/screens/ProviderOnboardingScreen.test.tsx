import { BACKEND_URL, DISPATCH_URL } from '../testing/realServices';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text, View } from 'react-native';
import { backendClient } from '@/account/backendClient';
import { clearPendingGoogleProviderFlow, isPendingGoogleProviderFlow, markPendingGoogleProviderFlow } from '@/account/pendingGoogleProvider';
import * as profileApi from '@/account/profileApi';
import { VehicleApiError } from '@/account/types';
import { useVehicle, VehicleProvider } from '@/account/VehicleContext';
import { createProvider } from '@/dispatch/dispatchClient';
import { dispatchControl, type Injection } from '@/dispatch/testing/dispatchHarness';
import { fakeAuthSession } from '@/platform/authSession/authSession.fake';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { ProviderLayout } from '@/shell/ProviderLayout';
import { realSleep } from '@/testing/waits';
import { ProviderOnboardingScreen } from './ProviderOnboardingScreen';

// Sign-up, sign-in and linking against the local backend and the local dispatch service.

const PASSWORD = 'correct-horse-9';
const ctl = dispatchControl(DISPATCH_URL);
let counter = 0;
const uniqueEmail = (label: string) => `prov.${label}.${Date.now().toString(36)}.${++counter}@example.com`;

async function backendControl(path: string, body: object) {
  const res = await fetch(`${BACKEND_URL}/__control/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`);
}

/** An account made outside the screen; with `linked`, also a provider record in its profile. Left signed in. */
async function existingAccount(label: string, { linked }: { linked: boolean }) {
  const email = uniqueEmail(label);
  const { data, error } = await backendClient.auth.signUp({ email, password: PASSWORD, options: { data: { name: 'Saman Perera', role: 'provider' } } });
  if (error) throw error;
  let providerId: string | null = null;
  if (linked) {
    providerId = (await createProvider({ name: 'Saman Perera', type: 'TOW_LIGHT', location: { latitude: 7.29, longitude: 80.63 } })).id;
    await profileApi.updateMyProfile({ providerId });
  }
  return { email, userId: data.user!.id, providerId };
}

const providerPosts = async (sub: string) =>
  (await ctl.requests({ sub, path: '/api/v1/providers' })).requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/providers');

/**
 * Drawn while the account provider is not reading the signed-in user: a sign-in's own profile
 * read answers on its own time, and a wait that ends before it leaves it to land after the test.
 */
function AccountUserRead() {
  return useVehicle().userLoading ? null : <View testID="account-user-read" />;
}

/** The screen as first drawn, before anything it set off has come back. */
function openNow() {
  const r = renderRouter(
    {
      _layout: () => (
        <VehicleProvider>
          <Stack screenOptions={{ headerShown: false }} />
          <AccountUserRead />
        </VehicleProvider>
      ),
      index: () => <Text testID="welcome">welcome</Text>,
      '(provider)/_layout': ProviderLayout,
      '(provider)/onboarding': ProviderOnboardingScreen,
      '(provider)/available': () => <Text testID="dashboard">dashboard</Text>,
      // the rest of the tabs the provider layout names
      '(provider)/services': () => <Text testID="services">services</Text>,
      '(provider)/history': () => <Text testID="history">history</Text>,
      '(provider)/profile': () => <Text testID="profile">profile</Text>,
    },
    { initialUrl: '/(provider)/onboarding' },
  );
  // the router's render fakes every clock; the network calls here need the real event loop
  jest.useRealTimers();
  return r;
}

async function open() {
  const r = openNow();
  // the account provider's first auth event lands inside act: the client answers a session read
  // only after it has told its listeners, and the provider defers its work by one timer turn
  await act(async () => {
    await backendClient.auth.getSession();
    await realSleep(0);
  });
  return r;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`onboarding-${id}`), text);
const submit = () => fireEvent.press(screen.getByTestId('onboarding-submit'));
const errorCard = () => screen.queryByTestId('error-state');
const userRead = () => expect(screen.getByTestId('account-user-read')).toBeTruthy();
const onDashboard = () =>
  waitFor(
    () => {
      expect(screen.getByTestId('dashboard')).toBeTruthy();
      userRead();
    },
    { timeout: 10_000 },
  );
const idle = () =>
  waitFor(
    () => {
      expect(screen.getByTestId('onboarding-submit')).not.toBeDisabled();
      userRead();
    },
    { timeout: 10_000 },
  );

function fillRegister(email: string, extra: { phone?: string; plate?: string } = {}) {
  type('name', '  Nimal Roadside  ');
  type('email', ` ${email} `);
  type('password', PASSWORD);
  fireEvent.press(screen.getByTestId('onboarding-type-FUEL_DELIVERY'));
  if (extra.phone !== undefined) type('phone', extra.phone);
  if (extra.plate !== undefined) type('plate', extra.plate);
}

async function signedInUserId(): Promise<string> {
  const { session } = (await backendClient.auth.getSession()).data;
  if (!session) throw new Error('nobody is signed in');
  return session.user.id;
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeLocation.fix = { latitude: 6.8511, longitude: 79.9212, accuracy: 9 };
  clearPendingGoogleProviderFlow();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await backendClient.auth.signOut({ scope: 'local' });
});

afterAll(() => backendClient.auth.stopAutoRefresh());

describe('the checks before anything is sent', () => {
  it.each([
    ['register', 'e-mail empty', '', PASSWORD],
    ['register', 'password empty', 'a@b.lk', ''],
    ['login', 'e-mail of blanks', '   ', PASSWORD],
    ['login', 'password empty', 'a@b.lk', ''],
  ])('%s mode, %s: "Email and password are required.", before the name', async (mode, _case, email, password) => {
    const signUp = jest.spyOn(backendClient.auth, 'signUp');
    const signIn = jest.spyOn(backendClient.auth, 'signInWithPassword');
    await open();
    if (mode === 'login') fireEvent.press(screen.getByTestId('onboarding-mode-switch'));
    type('email', email);
    type('password', password);
    submit();
    expect(errorCard()).toHaveTextContent(mode === 'login' ? 'Sign in failedEmail and password are required.' : 'Could not create accountEmail and password are required.');
    expect(signUp).not.toHaveBeenCalled();
    expect(signIn).not.toHaveBeenCalled();
  });

  it('a blank name: "Your name (or business name) is required."', async () => {
    const signUp = jest.spyOn(backendClient.auth, 'signUp');
    await open();
    type('name', '   ');
    type('email', 'a@b.lk');
    type('password', PASSWORD);
    submit();
    expect(errorCard()).toHaveTextContent('Could not create accountYour name (or business name) is required.');
    expect(signUp).not.toHaveBeenCalled();
  });

  it.each(['077 123 4567 ext 2', '+94 77 12*34', 'call me'])('a phone the dialler cannot take (%s) is a field error', async (phone) => {
    const signUp = jest.spyOn(backendClient.auth, 'signUp');
    await open();
    fillRegister('a@b.lk', { phone });
    submit();
    expect(screen.getByTestId('onboarding-phone-message')).toHaveTextContent('Enter a phone number in digits, e.g. +94 77 123 4567.');
    expect(signUp).not.toHaveBeenCalled();
    type('phone', '+94 77 123 4567');
    expect(screen.queryByTestId('onboarding-phone-message')).toBeNull();
  });
});

describe('registering', () => {
  it('registers a provider account, creates the record at its position, links it and opens the dashboard', async () => {
    const email = uniqueEmail('new');
    await open();
    fillRegister(email);
    submit();
    await onDashboard();
    const userId = await signedInUserId();
    const [post, ...more] = await providerPosts(userId);
    expect(more).toEqual([]);
    // no empty phone or plate keys
    expect(JSON.parse(post!.body)).toEqual({ name: 'Nimal Roadside', type: 'FUEL_DELIVERY', location: { latitude: 6.8511, longitude: 79.9212 } });
    const me = await profileApi.getMyUser();
    expect(me).toMatchObject({ email, name: 'Nimal Roadside', role: 'provider' });
    expect(me?.providerId).toMatch(/^prv-/);
    const { session } = (await backendClient.auth.getSession()).data;
    expect(session?.user.user_metadata).toMatchObject({ role: 'provider', phone: null });
  });

  it('sends a given phone and plate trimmed', async () => {
    await open();
    fillRegister(uniqueEmail('phone'), { phone: ' +94 77 123 4567 ', plate: ' WP CAB-1234 ' });
    submit();
    await onDashboard();
    const [post] = await providerPosts(await signedInUserId());
    expect(JSON.parse(post!.body)).toMatchObject({ phone: '+94 77 123 4567', vehiclePlate: 'WP CAB-1234' });
  });

  it('a sign-up waiting for confirmation: "Could not create account" and its text; nothing at dispatch', async () => {
    const email = uniqueEmail('confirm');
    await backendControl('require-confirmation', { enabled: true, email });
    const create = jest.spyOn(backendClient.auth, 'signUp');
    await open();
    fillRegister(email);
    submit();
    await idle();
    expect(errorCard()).toHaveTextContent('Could not create accountCheck your email to confirm your account, then sign in.');
    expect(screen.getByTestId('onboarding-title')).toHaveTextContent('Become a provider');
    expect(create).toHaveBeenCalledTimes(1);
    expect((await backendClient.auth.getSession()).data.session).toBeNull();
  });

  it('updateMe failing, then a retry: one provider record, linked', async () => {
    const write = jest.spyOn(profileApi, 'updateMyProfile').mockRejectedValueOnce(new VehicleApiError('Profile write refused'));
    const signUp = jest.spyOn(backendClient.auth, 'signUp');
    await open();
    fillRegister(uniqueEmail('retry'));
    submit();
    await idle();
    expect(errorCard()).toHaveTextContent('Could not create accountProfile write refused');
    submit();
    await onDashboard();
    const userId = await signedInUserId();
    const posts = await providerPosts(userId);
    expect(posts).toHaveLength(1);
    expect(signUp).toHaveBeenCalledTimes(1);
    expect(write).toHaveBeenCalledTimes(2);
    expect(write.mock.calls[0]).toEqual(write.mock.calls[1]);
    expect((await profileApi.getMyUser())?.providerId).toBe(write.mock.calls[1]![0].providerId);
  });

  it('a failed record, then a retry: the e-mail is not registered again', async () => {
    // the rule answers only the account the screen signs up, once there is one
    const rule: Omit<Injection, 'sub'> = { kind: 'unsuccessful', status: 500, error: 'Dispatch database is down', path: '/api/v1/providers', method: 'POST' };
    const realSignUp = backendClient.auth.signUp.bind(backendClient.auth);
    const signUp = jest.spyOn(backendClient.auth, 'signUp').mockImplementation(async (credentials) => {
      const reply = await realSignUp(credentials);
      if (reply.data.user) await ctl.inject({ ...rule, sub: reply.data.user.id });
      return reply;
    });
    await open();
    const email = uniqueEmail('create');
    fillRegister(email);
    submit();
    await idle();
    expect(errorCard()).toHaveTextContent('Could not create accountDispatch database is down');
    // signed in now: the banner names the account, the credentials are no longer asked
    expect(screen.getByTestId('onboarding-signed-in')).toHaveTextContent(`Signed in as ${email}. Just your service details left.`);
    expect(screen.queryByTestId('onboarding-email')).toBeNull();
    submit();
    await onDashboard();
    expect(signUp).toHaveBeenCalledTimes(1);
    expect((await profileApi.getMyUser())?.providerId).toMatch(/^prv-/);
  });

  it.each([
    ['refused', () => (fakeLocation.permission = false)],
    ['without a fix', () => (fakeLocation.fix = new Error('no satellites'))],
  ])('location %s: no record, the way to turn it on; allowed, the retry creates the one record', async (_case, fail) => {
    fail();
    await open();
    fillRegister(uniqueEmail('where'));
    submit();
    await idle();
    expect(errorCard()).toHaveTextContent(/^Could not create accountWe couldn't get your position, so no provider profile was created\. Turn on your phone's location/);
    const userId = await signedInUserId();
    expect(await providerPosts(userId)).toEqual([]);
    fakeLocation.permission = true;
    fakeLocation.fix = { latitude: 6.9, longitude: 79.95, accuracy: 15 };
    submit();
    await onDashboard();
    const posts = await providerPosts(userId);
    expect(posts.map((p) => (JSON.parse(p.body) as { location: unknown }).location)).toEqual([{ latitude: 6.9, longitude: 79.95 }]);
  });
});

describe('signing in', () => {
  it('a linked account lands on the dashboard; nothing is created', async () => {
    const { email, userId } = await existingAccount('linked', { linked: true });
    await backendClient.auth.signOut({ scope: 'local' });
    const before = (await providerPosts(userId)).length;
    await open();
    fireEvent.press(screen.getByTestId('onboarding-mode-switch'));
    expect(screen.getByTestId('onboarding-title')).toHaveTextContent('Provider sign in');
    type('email', email);
    type('password', PASSWORD);
    submit();
    await onDashboard();
    expect(await providerPosts(userId)).toHaveLength(before);
  });

  it('an unlinked account gets the banner with its e-mail and the name, and the next submit does not register', async () => {
    const { email, userId } = await existingAccount('unlinked', { linked: false });
    await backendClient.auth.signOut({ scope: 'local' });
    const signUp = jest.spyOn(backendClient.auth, 'signUp');
    await open();
    fireEvent.press(screen.getByTestId('onboarding-mode-switch'));
    type('email', email);
    type('password', PASSWORD);
    submit();
    await waitFor(() => expect(screen.getByTestId('onboarding-signed-in')).toHaveTextContent(`Signed in as ${email}. Just your service details left.`));
    expect(screen.getByTestId('onboarding-name').props.value).toBe('Saman Perera');
    expect(screen.queryByTestId('onboarding-google')).toBeNull();
    expect(screen.queryByTestId('onboarding-mode-switch')).toBeNull();
    fireEvent.press(screen.getByTestId('onboarding-type-LOCKSMITH'));
    submit();
    await onDashboard();
    expect(signUp).not.toHaveBeenCalled();
    const [post] = await providerPosts(userId);
    expect(JSON.parse(post!.body)).toMatchObject({ name: 'Saman Perera', type: 'LOCKSMITH' });
  });
});

describe('Google', () => {
  it('a mount while the flag is set resets it and takes a linked account to the dashboard', async () => {
    await existingAccount('google', { linked: true });
    markPendingGoogleProviderFlow();
    openNow();
    expect(isPendingGoogleProviderFlow()).toBe(false);
    expect(screen.getByTestId('onboarding-submit')).toBeDisabled();
    expect(screen.getByTestId('onboarding-google')).toBeDisabled();
    await onDashboard();
  });

  it('a closed browser keeps the form as it was, with no error, and resets the flag', async () => {
    fakeAuthSession.close();
    await open();
    type('name', 'Nimal Roadside');
    fireEvent.press(screen.getByTestId('onboarding-google'));
    await idle();
    expect(fakeAuthSession.opened).toHaveLength(1);
    expect(errorCard()).toBeNull();
    expect(isPendingGoogleProviderFlow()).toBe(false);
    expect(screen.getByTestId('onboarding-name').props.value).toBe('Nimal Roadside');
    expect(screen.getByTestId('onboarding-title')).toHaveTextContent('Become a provider');
  });
});
