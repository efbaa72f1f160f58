import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { signInEmail, signInWithGoogle, signUpEmail } from '@/account/auth';
import { getMyUser } from '@/account/profileApi';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { ErrorState } from '@/ui/ErrorState';
import { HeaderBar } from '@/ui/HeaderBar';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { palette, spacing, typography } from '@/ui/theme';
import { errorMessage } from '@/errorMessage';

type Mode = 'register' | 'login';

// Sample shapes, the same in every language.
const EMAIL_PLACEHOLDER = 'you@example.com';
const PHONE_PLACEHOLDER = '+94 77 123 4567';


/** After a sign-in: a provider to the dashboard, everyone else (an unreadable profile too) to the driver home. */
async function routeAfterAuth(): Promise<void> {
  const user = await getMyUser().catch(() => null);
  router.replace(user?.providerId ? '/(provider)/available' : '/(driver)/home');
}

/** Registration and sign-in of the driver onboarding. */
export function AddAccountScreen() {
  const t = useT();
  const params = useLocalSearchParams<{ mode?: string }>();
  const [mode, setMode] = useState<Mode>(params.mode === 'login' ? 'login' : 'register');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  const [notice, setNotice] = useState('');
  const [busy, setBusy] = useState(false);
  const isRegister = mode === 'register';

  const handleSubmit = async () => {
    setMessage('');
    setNotice('');
    if (isRegister && name.trim() === '') {
      setMessage(t('onboarding.account.nameRequired'));
      return;
    }
    // the password is sent as typed: blanks may belong to it
    if (email.trim() === '' || password === '') {
      setMessage(t('onboarding.account.credentialsRequired'));
      return;
    }
    setBusy(true);
    try {
      if (!isRegister) {
        await signInEmail(email.trim(), password);
        await routeAfterAuth();
      } else {
        const trimmedPhone = phone.trim();
        const { needsConfirmation } = await signUpEmail({
          name: name.trim(),
          email: email.trim(),
          password,
          ...(trimmedPhone ? { phone: trimmedPhone } : {}),
        });
        if (needsConfirmation) {
          setMode('login');
          setNotice(t('onboarding.account.confirmEmailNotice'));
        } else {
          router.replace('/(onboarding)/add-vehicle');
        }
      }
    } catch (err) {
      setMessage(errorMessage(err, '') || t('onboarding.account.genericError'));
    } finally {
      setBusy(false);
    }
  };

  const handleGoogle = async () => {
    setMessage('');
    setNotice('');
    setBusy(true);
    try {
      if (await signInWithGoogle()) await routeAfterAuth();
      else setMessage(t('onboarding.account.googleCancelled'));
    } catch (err) {
      setMessage(errorMessage(err, '') || t('onboarding.account.googleFailed'));
    } finally {
      setBusy(false);
    }
  };

  const switchMode = () => {
    setMode(isRegister ? 'login' : 'register');
    setMessage('');
    setNotice('');
  };

  return (
    <Screen
      testID="screen-AddAccountScreen"
      footer={
        <>
          <Button
            testID="account-submit"
            title={
              busy
                ? t('onboarding.account.submitting')
                : isRegister
                  ? t('onboarding.account.submitRegister')
                  : t('onboarding.account.submitLogin')
            }
            disabled={busy}
            onPress={() => void handleSubmit()}
          />
          <Button
            testID="account-google"
            variant="secondary"
            title={t('onboarding.account.google')}
            disabled={busy}
            onPress={() => void handleGoogle()}
          />
        </>
      }
    >
      <HeaderBar showLanguage showHome={false} />
      <Text style={styles.title} testID="account-title">
        {isRegister ? t('onboarding.account.titleRegister') : t('onboarding.account.titleLogin')}
      </Text>
      {isRegister ? (
        <TextField
          testID="account-name"
          label={t('onboarding.account.nameLabel')}
          placeholder={t('onboarding.account.namePlaceholder')}
          autoCapitalize="words"
          value={name}
          onChangeText={setName}
        />
      ) : null}
      <TextField
        testID="account-email"
        label={t('onboarding.account.emailLabel')}
        placeholder={EMAIL_PLACEHOLDER}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        value={email}
        onChangeText={setEmail}
      />
      <TextField
        testID="account-password"
        label={t('onboarding.account.passwordLabel')}
        placeholder={t('onboarding.account.passwordPlaceholder')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        value={password}
        onChangeText={setPassword}
      />
      {isRegister ? (
        <TextField
          testID="account-phone"
          label={t('onboarding.account.phoneLabel')}
          placeholder={PHONE_PLACEHOLDER}
          keyboardType="phone-pad"
          value={phone}
          onChangeText={setPhone}
        />
      ) : null}
      {notice ? (
        <Card testID="account-notice" style={styles.notice}>
          <Text style={styles.noticeTitle}>{t('onboarding.account.noticeTitle')}</Text>
          <Text style={styles.noticeText}>{notice}</Text>
        </Card>
      ) : null}
      {message ? (
        <ErrorState
          title={isRegister ? t('onboarding.account.registerFailedTitle') : t('onboarding.account.loginFailedTitle')}
          message={message}
        />
      ) : null}
      <Pressable testID="account-mode-link" accessibilityRole="button" onPress={switchMode} style={styles.modeLink}>
        <Text style={styles.modeText}>
          {isRegister ? t('onboarding.account.haveAccount') : t('onboarding.account.noAccount')}
          <Text style={styles.modeAction}>
            {isRegister ? t('onboarding.account.signInLink') : t('onboarding.account.registerLink')}
          </Text>
        </Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h1, color: palette.text },
  notice: { borderLeftWidth: 4, borderLeftColor: palette.brand, gap: spacing.xs },
  noticeTitle: { ...typography.bodyStrong, color: palette.text },
  noticeText: { ...typography.caption, color: palette.textMuted },
  modeLink: { alignSelf: 'center', paddingVertical: spacing.sm },
  modeText: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  modeAction: { color: palette.brand, fontWeight: '700' },
});
