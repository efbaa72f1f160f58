import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AuthApiError, signInEmail, signInWithGoogle, signUpEmail } from '@/account/auth';
import { getMyUser } from '@/account/profileApi';
import type { User } from '@/account/types';
import { VehicleProvider } from '@/account/VehicleContext';
import { AuthScreen } from '@/account/screens/AuthScreen';

jest.mock('@/account/auth', () => ({
  ...jest.requireActual<object>('@/account/auth'),
  signUpEmail: jest.fn(),
  signInEmail: jest.fn(),
  signInWithGoogle: jest.fn(),
}));
jest.mock('@/account/profileApi', () => ({
  ...jest.requireActual<object>('@/account/profileApi'),
  getMyUser: jest.fn(),
}));
const signUp = jest.mocked(signUpEmail);
const signIn = jest.mocked(signInEmail);
const google = jest.mocked(signInWithGoogle);
const readUser = jest.mocked(getMyUser);

const me: User = { _id: 'u1', email: 'a@b.lk', name: 'Kasun', role: 'driver', providerId: null };

function Home() {
  return <Text testID="screen-DriverHome">home</Text>;
}

/** The driver home with the sign-in screen pushed over it, as the driver screens open it. */
async function open() {
  const r = renderRouter(
    {
      _layout: {
        default: function Root() {
          return (
            <VehicleProvider>
              <Stack screenOptions={{ headerShown: false }} />
            </VehicleProvider>
          );
        },
      },
      '(driver)/home': Home,
      '(driver)/auth': AuthScreen,
    },
    { initialUrl: '/(driver)/home' },
  );
  act(() => router.push('/(driver)/auth'));
  await act(async () => undefined);
  return r;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(`auth-${id}`), text);
const errorCard = () => screen.queryByTestId('error-state');

beforeEach(() => readUser.mockResolvedValue(me));
afterEach(() => jest.resetAllMocks());

describe('AuthScreen', () => {
  it('signs in with the trimmed e-mail and replaces itself with the driver home', async () => {
    signIn.mockResolvedValue();
    const r = await open();
    expect(screen.getByTestId('auth-heading')).toHaveTextContent('Sign In');
    type('email', ' k@p.lk ');
    type('password', ' pw ');
    fireEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() => expect(r.getPathname()).toBe('/home'));
    expect(signIn).toHaveBeenCalledWith('k@p.lk', ' pw ');
    // replaced: back from the home leaves nothing of the sign-in screen
    expect(screen.queryByTestId('screen-AuthScreen')).toBeNull();
  });

  it('registers a driver without a phone when the phone is blank', async () => {
    signUp.mockResolvedValue({ needsConfirmation: false });
    const r = await open();
    fireEvent.press(screen.getByTestId('auth-mode-switch'));
    type('name', '  Kasun Perera ');
    type('email', 'k@p.lk');
    type('password', 'secret12');
    type('phone', '   ');
    fireEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() => expect(r.getPathname()).toBe('/home'));
    expect(signUp).toHaveBeenCalledWith({ name: 'Kasun Perera', email: 'k@p.lk', password: 'secret12', phone: undefined, role: undefined });
  });

  it('a name of blanks shows "Name is required" and sends nothing', async () => {
    await open();
    fireEvent.press(screen.getByTestId('auth-mode-switch'));
    type('name', '   ');
    fireEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() => expect(errorCard()).toHaveTextContent('Registration failedName is required'));
    expect(signUp).not.toHaveBeenCalled();
  });

  it('a registration waiting for confirmation shows the context text and stays in register mode', async () => {
    signUp.mockResolvedValue({ needsConfirmation: true });
    const r = await open();
    fireEvent.press(screen.getByTestId('auth-mode-switch'));
    type('name', 'Kasun');
    type('email', 'k@p.lk');
    type('password', 'secret12');
    fireEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() =>
      expect(errorCard()).toHaveTextContent('Registration failedCheck your email to confirm your account, then sign in.'),
    );
    expect(screen.getByTestId('auth-heading')).toHaveTextContent('Create Account');
    expect(r.getPathname()).toBe('/auth');
  });

  it('switching modes clears the error but keeps every typed value', async () => {
    signIn.mockRejectedValue(new AuthApiError('Invalid login credentials'));
    await open();
    type('email', 'k@p.lk');
    type('password', 'wrong');
    fireEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() => expect(errorCard()).toHaveTextContent('Sign in failedInvalid login credentials'));
    fireEvent.press(screen.getByTestId('auth-mode-switch'));
    expect(errorCard()).toBeNull();
    type('name', 'Kasun');
    type('phone', '+94 77 000 1111');
    fireEvent.press(screen.getByTestId('auth-mode-switch'));
    fireEvent.press(screen.getByTestId('auth-mode-switch'));
    expect(screen.getByTestId('auth-name').props.value).toBe('Kasun');
    expect(screen.getByTestId('auth-phone').props.value).toBe('+94 77 000 1111');
    expect(screen.getByTestId('auth-email').props.value).toBe('k@p.lk');
    expect(screen.getByTestId('auth-password').props.value).toBe('wrong');
  });

  it('while a request runs, submit and Google are disabled and submit shows a spinner', async () => {
    let finish!: () => void;
    signIn.mockImplementation(() => new Promise<void>((res) => (finish = res)));
    await open();
    fireEvent.press(screen.getByTestId('auth-submit'));
    await waitFor(() => expect(screen.getByTestId('auth-submit')).toBeDisabled());
    expect(screen.getByTestId('auth-google')).toBeDisabled();
    expect(screen.getByTestId('auth-submit-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('auth-submit'));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('auth-mode-switch')).not.toBeDisabled();
    await act(async () => finish());
  });

  it('a finished Google sign-in replaces the screen with the driver home', async () => {
    google.mockResolvedValue(true);
    const r = await open();
    fireEvent.press(screen.getByTestId('auth-google'));
    await waitFor(() => expect(r.getPathname()).toBe('/home'));
  });

  it('a closed Google browser leaves the driver on the screen with the cancelled notice', async () => {
    google.mockResolvedValue(false);
    const r = await open();
    fireEvent.press(screen.getByTestId('auth-google'));
    await waitFor(() =>
      expect(errorCard()).toHaveTextContent(
        'Sign in failedGoogle sign-in was cancelled. Try again, or use your email and password.',
      ),
    );
    expect(r.getPathname()).toBe('/auth');
    expect(screen.getByTestId('auth-google')).not.toBeDisabled();
  });

  it.each([
    ['its message', new AuthApiError('access_denied'), 'access_denied'],
    ['the Google failure text without one', new Error(''), 'Google sign-in failed'],
  ])('a failed Google sign-in shows %s', async (_case, error, text) => {
    google.mockRejectedValue(error);
    await open();
    fireEvent.press(screen.getByTestId('auth-google'));
    await waitFor(() => expect(errorCard()).toHaveTextContent(`Sign in failed${text}`));
  });

  it('the back chevron returns to the screen that pushed it', async () => {
    const r = await open();
    expect(screen.getByRole('button', { name: 'Go back' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('auth-back'));
    expect(r.getPathname()).toBe('/home');
  });
});
