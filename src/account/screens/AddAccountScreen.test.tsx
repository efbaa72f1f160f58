import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { AuthApiError, signInEmail, signInWithGoogle, signUpEmail } from '@/account/auth';
import { getMyUser } from '@/account/profileApi';
import type { User } from '@/account/types';
import { AddAccountScreen } from '@/account/screens/AddAccountScreen';

jest.mock('@/account/auth', () => ({
  ...jest.requireActual<object>('@/account/auth'),
  signUpEmail: jest.fn(),
  signInEmail: jest.fn(),
  signInWithGoogle: jest.fn(),
}));
jest.mock('@/account/profileApi', () => ({ getMyUser: jest.fn() }));
const signUp = jest.mocked(signUpEmail);
const signIn = jest.mocked(signInEmail);
const google = jest.mocked(signInWithGoogle);
const readUser = jest.mocked(getMyUser);

const user = (over: Partial<User> = {}): User => ({ _id: 'u1', email: 'a@b.lk', name: 'Kasun', role: 'driver', providerId: null, ...over });

function stub(name: string) {
  return function Stub() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

function open(query = '') {
  return renderRouter(
    {
      '(onboarding)/add-account': AddAccountScreen,
      '(onboarding)/add-vehicle': stub('AddVehicle'),
      '(driver)/home': stub('DriverHome'),
      '(provider)/available': stub('ProviderAvailable'),
    },
    { initialUrl: `/(onboarding)/add-account${query}` },
  );
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const errorCard = () => screen.queryByTestId('error-state');

afterEach(() => jest.resetAllMocks());

describe('AddAccountScreen modes', () => {
  it('opens in sign-in mode for mode "login", without the name and phone fields', () => {
    open('?mode=login');
    expect(screen.getByTestId('account-title')).toHaveTextContent('Welcome back');
    expect(screen.queryByTestId('account-name')).toBeNull();
    expect(screen.queryByTestId('account-phone')).toBeNull();
    expect(screen.getByTestId('account-submit')).toHaveTextContent('Login');
  });

  it.each(['', '?mode=register', '?mode=LOGIN', '?mode=signin'])('opens in register mode for "%s"', (query) => {
    open(query);
    expect(screen.getByTestId('account-title')).toHaveTextContent('Add your account');
    expect(screen.getByTestId('account-name')).toBeTruthy();
    expect(screen.getByTestId('account-phone')).toBeTruthy();
    expect(screen.getByTestId('account-submit')).toHaveTextContent('Create an Account');
  });

  it('the mode link keeps the typed texts, name and phone included, and clears the message', () => {
    open();
    type('account-name', 'Kasun Perera');
    type('account-phone', '+94 77 000 1111');
    type('account-email', 'k@p.lk');
    fireEvent.press(screen.getByTestId('account-submit'));
    expect(errorCard()).toHaveTextContent('Registration failedEmail and password are required');
    fireEvent.press(screen.getByTestId('account-mode-link'));
    expect(errorCard()).toBeNull();
    expect(screen.queryByTestId('account-name')).toBeNull();
    fireEvent.press(screen.getByTestId('account-mode-link'));
    expect(screen.getByTestId('account-name').props.value).toBe('Kasun Perera');
    expect(screen.getByTestId('account-phone').props.value).toBe('+94 77 000 1111');
    expect(screen.getByTestId('account-email').props.value).toBe('k@p.lk');
  });
});

describe('AddAccountScreen submit', () => {
  it.each([
    ['a name of blanks', '   ', 'k@p.lk', 'secret12', 'Name is required'],
    ['an empty password', 'Kasun', 'k@p.lk', '', 'Email and password are required'],
    ['an e-mail of blanks', 'Kasun', '  ', 'secret12', 'Email and password are required'],
  ])('register with %s shows its message and sends nothing', (_case, name, email, password, text) => {
    open();
    type('account-name', name);
    type('account-email', email);
    type('account-password', password);
    fireEvent.press(screen.getByTestId('account-submit'));
    expect(errorCard()).toHaveTextContent(`Registration failed${text}`);
    expect(signUp).not.toHaveBeenCalled();
  });

  it.each([
    ['a phone of blanks is not sent', '   ', {}],
    ['a phone is sent trimmed', ' +94 77 123 4567 ', { phone: '+94 77 123 4567' }],
  ])('registers with trimmed texts and opens the add-vehicle screen: %s', async (_case, phone, extra) => {
    signUp.mockResolvedValue({ needsConfirmation: false });
    const r = open('?mode=register');
    type('account-name', '  Kasun Perera ');
    type('account-email', ' k@p.lk ');
    type('account-password', ' pass word ');
    type('account-phone', phone);
    fireEvent.press(screen.getByTestId('account-submit'));
    await waitFor(() => expect(r.getPathname()).toBe('/add-vehicle'));
    expect(signUp).toHaveBeenCalledWith({ name: 'Kasun Perera', email: 'k@p.lk', password: ' pass word ', ...extra });
  });

  it('after a sign-up that waits for confirmation it stays, in sign-in mode, with the notice and the filled fields', async () => {
    signUp.mockResolvedValue({ needsConfirmation: true });
    const r = open();
    type('account-name', 'Kasun');
    type('account-email', 'k@p.lk');
    type('account-password', 'secret12');
    fireEvent.press(screen.getByTestId('account-submit'));
    await screen.findByTestId('account-notice');
    expect(screen.getByTestId('account-notice')).toHaveTextContent(
      'Check your emailAccount created. Confirm your email address, then sign in here.',
    );
    expect(screen.getByTestId('account-title')).toHaveTextContent('Welcome back');
    expect(screen.getByTestId('account-email').props.value).toBe('k@p.lk');
    expect(screen.getByTestId('account-password').props.value).toBe('secret12');
    expect(errorCard()).toBeNull();
    expect(r.getPathname()).toBe('/add-account');
    // the next submit signs in with the same texts and clears the notice
    signIn.mockResolvedValue();
    readUser.mockResolvedValue(user());
    fireEvent.press(screen.getByTestId('account-submit'));
    await waitFor(() => expect(r.getPathname()).toBe('/home'));
    expect(signIn).toHaveBeenCalledWith('k@p.lk', 'secret12');
  });

  it.each([
    ['a provider', () => Promise.resolve(user({ providerId: 'prov-7' })), '/available'],
    ['a driver', () => Promise.resolve(user()), '/home'],
    ['an empty provider id', () => Promise.resolve(user({ providerId: '' })), '/home'],
    ['no profile', () => Promise.resolve(null), '/home'],
    ['an unreadable profile', () => Promise.reject(new Error('offline')), '/home'],
  ])('signing in as %s leads to the route for it', async (_case, profile, path) => {
    signIn.mockResolvedValue();
    readUser.mockImplementation(profile);
    const r = open('?mode=login');
    type('account-email', ' k@p.lk');
    type('account-password', 'secret12');
    fireEvent.press(screen.getByTestId('account-submit'));
    await waitFor(() => expect(r.getPathname()).toBe(path));
    expect(signIn).toHaveBeenCalledWith('k@p.lk', 'secret12');
  });

  it.each([
    ['the backend message', new AuthApiError('Invalid login credentials'), 'Invalid login credentials'],
    ['the generic text for an error without one', new Error(''), 'Something went wrong'],
  ])('a refused sign-in shows %s and keeps the typed values', async (_case, error, text) => {
    signIn.mockRejectedValue(error);
    open('?mode=login');
    type('account-email', 'k@p.lk');
    type('account-password', 'wrong');
    fireEvent.press(screen.getByTestId('account-submit'));
    await waitFor(() => expect(errorCard()).toHaveTextContent(`Sign in failed${text}`));
    expect(screen.getByTestId('account-password').props.value).toBe('wrong');
    expect(screen.getByTestId('account-submit')).not.toBeDisabled();
  });

  it('disables both buttons while a request runs', async () => {
    let finish!: () => void;
    signIn.mockImplementation(() => new Promise<void>((res) => (finish = res)));
    readUser.mockResolvedValue(user());
    const r = open('?mode=login');
    type('account-email', 'k@p.lk');
    type('account-password', 'secret12');
    fireEvent.press(screen.getByTestId('account-submit'));
    expect(screen.getByTestId('account-submit')).toHaveTextContent('Please wait…');
    expect(screen.getByTestId('account-submit')).toBeDisabled();
    expect(screen.getByTestId('account-google')).toBeDisabled();
    fireEvent.press(screen.getByTestId('account-submit'));
    fireEvent.press(screen.getByTestId('account-google'));
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(google).not.toHaveBeenCalled();
    await act(async () => finish());
    expect(r.getPathname()).toBe('/home');
  });
});

describe('AddAccountScreen Google', () => {
  it.each([
    ['register', '', 'Registration failed'],
    ['login', '?mode=login', 'Sign in failed'],
  ])('a closed Google browser in %s mode shows the cancelled notice and stays', async (_mode, query, title) => {
    google.mockResolvedValue(false);
    const r = open(query);
    fireEvent.press(screen.getByTestId('account-google'));
    await waitFor(() =>
      expect(errorCard()).toHaveTextContent(
        `${title}Google sign-in was cancelled. Try again, or use your email and password.`,
      ),
    );
    expect(r.getPathname()).toBe('/add-account');
    expect(readUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('account-google')).not.toBeDisabled();
  });

  it('a Google sign-in of a provider leads to the provider dashboard', async () => {
    google.mockResolvedValue(true);
    readUser.mockResolvedValue(user({ providerId: 'prov-7' }));
    const r = open();
    fireEvent.press(screen.getByTestId('account-google'));
    await waitFor(() => expect(r.getPathname()).toBe('/available'));
  });

  it.each([
    ['its message', new AuthApiError('access_denied'), 'access_denied'],
    ['the Google failure text without one', new Error(''), 'Google sign-in failed'],
  ])('a failed Google sign-in shows %s', async (_case, error, text) => {
    google.mockRejectedValue(error);
    open();
    fireEvent.press(screen.getByTestId('account-google'));
    await waitFor(() => expect(errorCard()).toHaveTextContent(`Registration failed${text}`));
  });
});
