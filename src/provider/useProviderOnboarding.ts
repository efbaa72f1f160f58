// Provider sign-up and sign-in: an account, then the provider record at dispatch, then the link in
// the profile. What a failed submit already did is kept, so a retry repeats only the rest.
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { clearPendingGoogleProviderFlow, isPendingGoogleProviderFlow, markPendingGoogleProviderFlow } from '@/account/pendingGoogleProvider';
import { getMyUser } from '@/account/profileApi';
import type { User } from '@/account/types';
import { useVehicle } from '@/account/VehicleContext';
import { createProvider } from '@/dispatch/dispatchClient';
import type { CreateProviderRequest, ProviderType } from '@/dispatch/records';
import { errorMessage } from '@/errorMessage';
import { useT } from '@/i18n';
import { telLink } from '@/platform/links';
import { getCurrentDriverLocation } from '@/ui/driverLocation';

export type OnboardingMode = 'register' | 'login';
export type OnboardingAccount = { name: string; email: string };

const DASHBOARD = '/(provider)/available';

export function useProviderOnboarding() {
  const t = useT();
  const router = useRouter();
  const { login, register, loginWithGoogle, updateMe } = useVehicle();

  const [mode, setMode] = useState<OnboardingMode>('register');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [plate, setPlate] = useState('');
  const [type, setType] = useState<ProviderType>('MOBILE_MECHANIC');
  const [message, setMessage] = useState('');
  const [phoneError, setPhoneError] = useState('');
  // a screen opened to finish a pending Google sign-in starts busy
  const [busy, setBusy] = useState(isPendingGoogleProviderFlow);
  // an account signed in here without a provider link; from then on only the service details are asked
  const [account, setAccount] = useState<OnboardingAccount | null>(null);
  // what a failed submit already did, so a retry repeats only the rest
  const created = useRef<string | null>(null);
  const running = useRef(false);

  const takeAccount = (user: User) => {
    setAccount({ name: user.name ?? '', email: user.email ?? '' });
    // a name typed already stays
    setName((typed) => (typed.trim() === '' ? (user.name ?? '') : typed));
    setMode('register');
  };

  /** After a Google sign-in: the dashboard for a linked account, else the service details. */
  const takeGoogleUser = (user: User | null) => {
    if (!user) setMessage(t('provider.onboarding.googleProfileFailed'));
    else if (user.providerId) router.replace(DASHBOARD);
    else takeAccount(user);
  };
  const completeGoogleSignIn = async () => takeGoogleUser(await getMyUser());

  useEffect(() => {
    if (!isPendingGoogleProviderFlow()) return;
    // the sign-in came back through "/": this screen finishes it
    clearPendingGoogleProviderFlow();
    getMyUser()
      .then(takeGoogleUser)
      .catch((err: unknown) => setMessage(errorMessage(err, '') || t('provider.onboarding.googleFailed')))
      .finally(() => setBusy(false));
    // once per mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signInWithGoogle = async () => {
    if (running.current) return;
    running.current = true;
    setMessage('');
    setBusy(true);
    markPendingGoogleProviderFlow();
    try {
      const outcome = await loginWithGoogle();
      // a closed browser is no failure: the form stays as it was
      if (outcome === 'signedIn') await completeGoogleSignIn();
      clearPendingGoogleProviderFlow();
    } catch (err) {
      setMessage(errorMessage(err, '') || t('provider.onboarding.googleFailed'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const submit = async () => {
    if (running.current) return;
    setMessage('');
    const trimmedEmail = email.trim();
    const trimmedName = name.trim();
    const trimmedPhone = phone.trim();
    const trimmedPlate = plate.trim();
    if (!account && (trimmedEmail === '' || password === '')) {
      setMessage(t('provider.onboarding.credentialsRequired'));
      return;
    }
    if (mode === 'register' && trimmedName === '') {
      setMessage(t('provider.onboarding.nameRequired'));
      return;
    }
    // the number reaches a driver's dialler: only what makes a call link is taken
    if (mode === 'register' && trimmedPhone !== '' && telLink(trimmedPhone) === null) {
      setPhoneError(t('provider.onboarding.phoneInvalid'));
      return;
    }
    running.current = true;
    setBusy(true);
    try {
      if (mode === 'login') {
        const user = await login(trimmedEmail, password);
        if (!user) throw new Error(t('provider.onboarding.genericError'));
        if (user.providerId) router.replace(DASHBOARD);
        else takeAccount(user);
        return;
      }
      if (!account) {
        await register(trimmedName, trimmedEmail, password, trimmedPhone || undefined, 'provider');
        // signed in now: a retry after a later failure must not register the address again
        setAccount({ name: trimmedName, email: trimmedEmail });
      }
      let providerId = created.current;
      if (!providerId) {
        const position = await getCurrentDriverLocation({ forceFresh: true });
        // a record at the fallback point would draw jobs to a place the provider is not
        if (!position.isReal) {
          setMessage(t('provider.onboarding.locationRequired'));
          return;
        }
        const body: CreateProviderRequest = { name: trimmedName, type, location: { latitude: position.latitude, longitude: position.longitude } };
        if (trimmedPhone) body.phone = trimmedPhone;
        if (trimmedPlate) body.vehiclePlate = trimmedPlate;
        providerId = (await createProvider(body)).id;
        created.current = providerId;
      }
      await updateMe({ providerId });
      router.replace(DASHBOARD);
    } catch (err) {
      setMessage(errorMessage(err, '') || t('provider.onboarding.genericError'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const switchMode = () => {
    setMode((m) => (m === 'register' ? 'login' : 'register'));
    setMessage('');
  };

  return {
    mode,
    account,
    busy,
    message,
    name,
    setName,
    email,
    setEmail,
    password,
    setPassword,
    service: {
      type,
      setType,
      phone,
      phoneError,
      setPhone: (text: string) => {
        setPhone(text);
        setPhoneError('');
      },
      plate,
      setPlate,
    },
    signInWithGoogle: () => void signInWithGoogle(),
    submit: () => void submit(),
    switchMode,
  };
}

export type ServiceDetails = ReturnType<typeof useProviderOnboarding>['service'];
