import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { clearPendingGoogleProviderFlow, markPendingGoogleProviderFlow } from '@/account/pendingGoogleProvider';
import { getMyUser } from '@/account/profileApi';
import type { User } from '@/account/types';
import { I18nProvider } from '@/i18n';
import { Logo } from '@/ui/Logo';
import { WelcomeScreen } from '@/account/screens/WelcomeScreen';

jest.mock('@/account/profileApi', () => ({ getMyUser: jest.fn() }));
const readUser = jest.mocked(getMyUser);

const user = (over: Partial<User> = {}): User => ({ _id: 'u1', email: 'a@b.lk', name: 'Kasun', role: 'driver', providerId: null, ...over });

function stub(name: string) {
  return function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

function open() {
  return renderRouter(
    {
      index: () => (
        <I18nProvider>
          <WelcomeScreen />
        </I18nProvider>
      ),
      '(provider)/onboarding': stub('ProviderOnboarding'),
      '(provider)/available': stub('ProviderAvailable'),
      '(driver)/home': stub('DriverHome'),
      '(onboarding)/add-account': stub('AddAccount'),
      '(driver)/profile': stub('Elsewhere'),
    },
    { initialUrl: '/' },
  );
}

/** Opens "/" and lets the profile answer and the stored language arrive. */
async function openSettled() {
  const r = open();
  await act(async () => undefined);
  return r;
}

afterEach(() => {
  clearPendingGoogleProviderFlow();
  readUser.mockReset();
});

describe('WelcomeScreen start-up decision', () => {
  it('forwards a pending provider Google sign-in to provider onboarding without reading the profile', async () => {
    markPendingGoogleProviderFlow();
    readUser.mockResolvedValue(user());
    const r = await openSettled();
    expect(r.getPathname()).toBe('/onboarding');
    expect(readUser).not.toHaveBeenCalled();
  });

  it.each([
    ['a profile with a provider id', '/available', user({ providerId: 'prov-7' })],
    ['a provider id that is empty', '/home', user({ providerId: '' })],
    ['a signed-in user without a profile row', '/home', user({ providerId: null, name: '' })],
  ])('%s goes to %s', async (_case, path, answer) => {
    readUser.mockResolvedValue(answer);
    const r = await openSettled();
    expect(r.getPathname()).toBe(path);
  });

  it.each([
    ['no session', () => Promise.resolve(null)],
    ['a failed profile read', () => Promise.reject(new Error('connection refused'))],
  ])('%s shows the menu after the spinner, without an error text', async (_case, answer) => {
    let settle!: () => void;
    readUser.mockImplementation(() => new Promise<null>((res, rej) => (settle = () => void answer().then(res, rej))));
    const r = open();
    expect(screen.getByTestId('welcome-spinner')).toBeTruthy();
    expect(screen.queryByTestId('welcome-menu')).toBeNull();
    await act(async () => settle());
    expect(screen.getByTestId('welcome-menu')).toBeTruthy();
    expect(screen.queryByText(/connection refused/)).toBeNull();
    expect(r.getPathname()).toBe('/');
  });

  it('drops an answer that arrives after the screen was left', async () => {
    let answer!: (u: User) => void;
    readUser.mockImplementation(() => new Promise<User>((res) => (answer = res)));
    const r = open();
    act(() => router.replace('/(driver)/profile'));
    expect(r.getPathname()).toBe('/profile');
    await act(async () => answer(user({ providerId: 'prov-7' })));
    expect(r.getPathname()).toBe('/profile');
    expect(screen.getByTestId('screen-Elsewhere')).toBeTruthy();
  });
});

describe('WelcomeScreen menu', () => {
  beforeEach(() => readUser.mockResolvedValue(null));

  it.each([
    ['welcome-create-account', '/add-account', { mode: 'register' }],
    ['welcome-login', '/add-account', { mode: 'login' }],
    ['welcome-service-provider', '/onboarding', {}],
  ])('%s pushes %s', async (button, path, params) => {
    const r = await openSettled();
    fireEvent.press(screen.getByTestId(button));
    expect(r.getPathname()).toBe(path);
    expect(r.getSearchParams()).toEqual(params);
    // pushed: back returns to the menu
    await act(async () => router.back());
    expect(r.getPathname()).toBe('/');
  });

  it('switches its texts with the language, but not the wordmark', async () => {
    await openSettled();
    expect(screen.getByText('Create an Account')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-picker'));
    fireEvent.press(screen.getByTestId('language-option-ta'));
    expect(screen.queryByText('Create an Account')).toBeNull();
    expect(screen.queryByText('Welcome')).toBeNull();
    expect(screen.queryByText('ROADSIDE ASSISTANCE')).toBeNull();
    expect(screen.getByTestId('logo-wordmark')).toHaveTextContent('Zemora.lk');
  });
});

describe('Logo', () => {
  it.each([
    ['lg', 36, 12],
    ['md', 24, 10],
    [undefined, 24, 10],
    ['xl', 18, 10],
  ])('size %p draws the wordmark at %i and the tagline at %i', (size, wordmark, tagline) => {
    renderRouter({ index: () => <Logo size={size} /> }, { initialUrl: '/' });
    expect(screen.getByTestId('logo-wordmark')).toHaveStyle({ fontSize: wordmark });
    expect(screen.getByTestId('logo-tagline')).toHaveStyle({ fontSize: tagline });
    expect(screen.getByTestId('logo-wordmark')).toHaveTextContent('Zemora.lk');
  });

  // spacing letters apart would pull Sinhala and Tamil vowel signs off their consonants
  it.each([
    ['en', 2],
    ['si', 0],
    ['ta', 0],
  ])('in %s spaces the tagline letters by %i', async (locale, spacing) => {
    readUser.mockResolvedValue(null);
    await openSettled();
    fireEvent.press(screen.getByTestId('language-picker'));
    fireEvent.press(screen.getByTestId(`language-option-${locale}`));
    expect(screen.getByTestId('logo-tagline')).toHaveStyle({ letterSpacing: spacing });
  });
});
