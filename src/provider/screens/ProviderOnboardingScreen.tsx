import { StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { GoogleSignInButton } from '@/provider/GoogleSignInButton';
import { OnboardingFooter } from '@/provider/OnboardingFooter';
import { ServiceDetailsFields } from '@/provider/ServiceDetailsFields';
import { SignedInBanner } from '@/provider/SignedInBanner';
import { useProviderOnboarding } from '@/provider/useProviderOnboarding';
import { ErrorState } from '@/ui/ErrorState';
import { HeaderBar } from '@/ui/HeaderBar';
import { Screen } from '@/ui/Screen';
import { TextField } from '@/ui/TextField';
import { palette, spacing, typography } from '@/ui/theme';

/** Provider sign-up and sign-in: an account, then the provider record at dispatch, then the link in the profile. */
export function ProviderOnboardingScreen() {
  const t = useT();
  const form = useProviderOnboarding();
  const { account, busy } = form;
  const registerMode = form.mode === 'register';

  return (
    <Screen
      testID="screen-ProviderOnboardingScreen"
      footer={<OnboardingFooter mode={form.mode} busy={busy} signedIn={account !== null} onSubmit={form.submit} onSwitchMode={form.switchMode} />}
    >
      <HeaderBar showHome={false} showLanguage />
      <View style={styles.intro}>
        <Text style={styles.title} testID="onboarding-title">
          {registerMode ? t('provider.onboarding.titleRegister') : t('provider.onboarding.titleLogin')}
        </Text>
        <Text style={styles.body}>{registerMode ? t('provider.onboarding.bodyRegister') : t('provider.onboarding.bodyLogin')}</Text>
      </View>

      {account ? <SignedInBanner email={account.email} /> : <GoogleSignInButton busy={busy} onPress={form.signInWithGoogle} />}

      {registerMode || account ? (
        <TextField
          testID="onboarding-name"
          label={t('provider.field.nameLabel')}
          placeholder={t('provider.onboarding.namePlaceholder')}
          autoCapitalize="words"
          value={form.name}
          onChangeText={form.setName}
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
            value={form.email}
            onChangeText={form.setEmail}
          />
          <TextField
            testID="onboarding-password"
            label={t('provider.onboarding.passwordLabel')}
            placeholder={t('provider.onboarding.passwordPlaceholder')}
            secureTextEntry
            value={form.password}
            onChangeText={form.setPassword}
          />
        </>
      ) : null}

      {registerMode ? <ServiceDetailsFields service={form.service} /> : null}

      {form.message ? (
        <ErrorState title={registerMode ? t('provider.onboarding.registerFailedTitle') : t('provider.onboarding.loginFailedTitle')} message={form.message} />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  intro: { gap: spacing.sm },
  title: { ...typography.h1, color: palette.text },
  body: { ...typography.body, color: palette.textMuted },
});
