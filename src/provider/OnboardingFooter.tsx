import { Pressable, StyleSheet, Text } from 'react-native';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { palette, spacing, typography } from '@/ui/theme';
import type { OnboardingMode } from './useProviderOnboarding';

type Props = {
  mode: OnboardingMode;
  busy: boolean;
  /** An account is signed in already: there is no other mode to switch to. */
  signedIn: boolean;
  onSubmit: () => void;
  onSwitchMode: () => void;
};

/** Create the account or sign in, and the link to the other of the two. */
export function OnboardingFooter({ mode, busy, signedIn, onSubmit, onSwitchMode }: Props) {
  const t = useT();
  const registerMode = mode === 'register';
  return (
    <>
      <Button
        testID="onboarding-submit"
        title={busy ? t('provider.onboarding.submitting') : registerMode ? t('provider.onboarding.createAccount') : t('provider.onboarding.signIn')}
        disabled={busy}
        onPress={onSubmit}
      />
      {!signedIn ? (
        <Pressable testID="onboarding-mode-switch" accessibilityRole="link" onPress={onSwitchMode} style={styles.link}>
          <Text style={styles.text}>
            {registerMode ? t('provider.onboarding.haveAccount') : t('provider.onboarding.noAccount')}
            <Text style={styles.strong}>{registerMode ? t('provider.onboarding.signInLink') : t('provider.onboarding.registerLink')}</Text>
          </Text>
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'center', paddingVertical: spacing.xs },
  text: { ...typography.body, color: palette.textMuted },
  strong: { fontWeight: '700', color: palette.brand },
});
