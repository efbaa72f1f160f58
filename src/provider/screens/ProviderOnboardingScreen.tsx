import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { clearPendingGoogleProviderFlow, isPendingGoogleProviderFlow, markPendingGoogleProviderFlow } from '@/account/pendingGoogleProvider';
import { getMyUser } from '@/account/profileApi';
import type { User } from '@/account/types';
import { useVehicle } from '@/account/VehicleContext';
import { createProvider } from '@/dispatch/dispatchClient';
import { PROVIDER_TYPES, providerTypeLabel, type CreateProviderRequest, type ProviderType } from '@/dispatch/records';
import { errorMessage } from '@/errorMessage';
import { useT } from '@/i18n';
import { telLink } from '@/platform/links';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { getCurrentDriverLocation } from '@/ui/driverLocation';
import { ErrorState } from '@/ui/ErrorState';
import { HeaderBar } from '@/ui/HeaderBar';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';

type Mode = 'register' | 'login';
type Account = { name: string; email: string };

const DASHBOARD = '/(provider)/available';

/** Provider sign-up and sign-in: an account, then the provider record at dispatch, then the link in the profile. */
export function ProviderOnboardingScreen() {
  const t = useT();
  const router = useRouter();
  const { login, register, loginWithGoogle, updateMe } = useVehicle();

  const [mode, setMode] = useState<Mode>('register');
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
  const [account, setAccount] = useState<Account | null>(null);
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

  const handleGoogle = async () => {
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

  const handleSubmit = async () => {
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

  const registerMode = mode === 'register';
  const footer = (
    <>
      <Button
        testID="onboarding-submit"
        title={busy ? t('provider.onboarding.submitting') : registerMode ? t('provider.onboarding.createAccount') : t('provider.onboarding.signIn')}
        disabled={busy}
        onPress={() => void handleSubmit()}
      />
      {!account ? (
        <Pressable testID="onboarding-mode-switch" accessibilityRole="link" onPress={switchMode} style={styles.modeLink}>
          <Text style={styles.modeText}>
            {registerMode ? t('provider.onboarding.haveAccount') : t('provider.onboarding.noAccount')}
            <Text style={styles.modeStrong}>{registerMode ? t('provider.onboarding.signInLink') : t('provider.onboarding.registerLink')}</Text>
          </Text>
        </Pressable>
      ) : null}
    </>
  );

  return (
    <Screen testID="screen-ProviderOnboardingScreen" footer={footer}>
      <HeaderBar showHome={false} showLanguage />
      <View style={styles.intro}>
        <Text style={styles.title} testID="onboarding-title">
          {registerMode ? t('provider.onboarding.titleRegister') : t('provider.onboarding.titleLogin')}
        </Text>
        <Text style={styles.body}>{registerMode ? t('provider.onboarding.bodyRegister') : t('provider.onboarding.bodyLogin')}</Text>
      </View>

      {!account ? (
        <>
          <Pressable
            testID="onboarding-google"
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            onPress={() => void handleGoogle()}
            style={({ pressed }) => [styles.google, busy && styles.dimmed, pressed && styles.pressed]}
          >
            <Icon name="LogIn" size={20} color={palette.text} />
            <Text style={styles.googleLabel}>{t('provider.onboarding.google')}</Text>
          </Pressable>
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={styles.or}>{t('provider.onboarding.or')}</Text>
            <View style={styles.line} />
          </View>
        </>
      ) : (
        <View style={styles.banner} testID="onboarding-signed-in">
          <Icon name="CircleCheck" size={20} color={palette.success} />
          <Text style={styles.bannerText}>{t('provider.onboarding.googleSignedIn', { email: account.email })}</Text>
        </View>
      )}

      {registerMode || account ? (
        <TextField
          testID="onboarding-name"
          label={t('provider.field.nameLabel')}
          placeholder={t('provider.onboarding.namePlaceholder')}
          autoCapitalize="words"
          value={name}
          onChangeText={setName}
        />
      ) : null}
      {!account ? (
        <>
          <TextField
            testID="onboarding-email"
            label={t('provider.onboarding.emailLabel')}
            placeholder="you@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={email}
            onChangeText={setEmail}
          />
          <TextField
            testID="onboarding-password"
            label={t('provider.onboarding.passwordLabel')}
            placeholder={t('provider.onboarding.passwordPlaceholder')}
            secureTextEntry
            value={password}
            onChangeText={setPassword}
          />
        </>
      ) : null}

      {registerMode ? (
        <>
          <Text style={styles.label}>{t('provider.onboarding.serviceTypeLabel')}</Text>
          <View style={styles.types} accessibilityRole="radiogroup">
            {PROVIDER_TYPES.map((option) => {
              const selected = option === type;
              return (
                <Pressable
                  key={option}
                  testID={`onboarding-type-${option}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected, checked: selected }}
                  aria-selected={selected}
                  onPress={() => setType(option)}
                  style={[styles.typeRow, selected && styles.typeRowSelected]}
                >
                  <Text style={[styles.typeLabel, selected && styles.typeLabelSelected]}>{providerTypeLabel(option, t)}</Text>
                  {selected ? <Icon name="Check" size={18} color={palette.brand} /> : null}
                </Pressable>
              );
            })}
          </View>
          <TextField
            testID="onboarding-phone"
            label={t('provider.onboarding.phoneLabel')}
            placeholder="+94 77 123 4567"
            keyboardType="phone-pad"
            value={phone}
            error={phoneError || undefined}
            onChangeText={(text) => {
              setPhone(text);
              setPhoneError('');
            }}
          />
          <TextField
            testID="onboarding-plate"
            label={t('provider.onboarding.plateLabel')}
            placeholder="WP CAB-1234"
            autoCapitalize="characters"
            value={plate}
            onChangeText={setPlate}
          />
          <Card variant="muted">
            <View style={styles.note}>
              <Icon name="Info" size={18} color={palette.textMuted} />
              <Text style={styles.noteText}>{t('provider.onboarding.capabilitiesNote')}</Text>
            </View>
          </Card>
        </>
      ) : null}

      {message ? (
        <ErrorState
          title={registerMode ? t('provider.onboarding.registerFailedTitle') : t('provider.onboarding.loginFailedTitle')}
          message={message}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { gap: spacing.sm },
  title: { ...typography.h1, color: palette.text },
  body: { ...typography.body, color: palette.textMuted },
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: 14,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  googleLabel: { ...typography.bodyStrong, color: palette.text },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  line: { flex: 1, height: 1, backgroundColor: palette.border },
  or: { ...typography.caption, color: palette.textMuted },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: palette.successSoft,
    borderWidth: 1,
    borderColor: tint(palette.success, '40'),
  },
  bannerText: { ...typography.body, color: palette.text, flex: 1 },
  label: { ...typography.body, fontWeight: '500', color: palette.text },
  types: { gap: spacing.sm },
  typeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  typeRowSelected: { borderColor: palette.brand, backgroundColor: tint(palette.brand, '12') },
  typeLabel: { ...typography.body, color: palette.text },
  typeLabelSelected: { fontWeight: '700', color: palette.brand },
  note: { flexDirection: 'row', gap: spacing.sm, alignItems: 'flex-start' },
  noteText: { ...typography.caption, color: palette.textMuted, flex: 1 },
  modeLink: { alignSelf: 'center', paddingVertical: spacing.xs },
  modeText: { ...typography.body, color: palette.textMuted },
  modeStrong: { fontWeight: '700', color: palette.brand },
});
