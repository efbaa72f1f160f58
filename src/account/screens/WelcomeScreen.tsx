import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { isPendingGoogleProviderFlow } from '@/account/pendingGoogleProvider';
import { getMyUser } from '@/account/profileApi';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { LanguagePicker } from '@/ui/LanguagePicker';
import { Logo } from '@/ui/Logo';
import { Screen } from '@/ui/Screen';
import { palette, radii, spacing, typography } from '@/ui/theme';

type Phase = 'deciding' | 'menu';

/** The first screen: forwards a signed-in user by the profile, else shows the welcome menu. */
export function WelcomeScreen() {
  const t = useT();
  const router = useRouter();
  const [phase, setPhase] = useState<Phase>('deciding');

  useEffect(() => {
    let live = true;
    if (isPendingGoogleProviderFlow()) {
      // provider onboarding finishes the sign-in and clears the flag itself
      router.replace('/(provider)/onboarding');
      return;
    }
    getMyUser().then(
      (user) => {
        if (!live) return;
        if (!user) setPhase('menu');
        else if (user.providerId) router.replace('/(provider)/available');
        else router.replace('/(driver)/home');
      },
      () => {
        // an unreadable profile counts as nobody signed in; the app context reads it on its own
        if (live) setPhase('menu');
      },
    );
    return () => {
      live = false;
    };
    // the router object is a constant, so the decision runs once per opened welcome screen
  }, [router]);

  if (phase === 'deciding') {
    return (
      <Screen testID="screen-WelcomeScreen">
        <View style={styles.centre}>
          <ActivityIndicator testID="welcome-spinner" size="large" color={palette.brand} />
        </View>
      </Screen>
    );
  }

  return (
    <Screen
      testID="screen-WelcomeScreen"
      footer={
        <>
          <Button
            testID="welcome-create-account"
            title={t('common.welcome.createAccount')}
            onPress={() => router.push('/(onboarding)/add-account?mode=register')}
          />
          <Button
            testID="welcome-login"
            variant="secondary"
            title={t('common.welcome.login')}
            onPress={() => router.push('/(onboarding)/add-account?mode=login')}
          />
        </>
      }
    >
      <View style={styles.topRow} testID="welcome-menu">
        <LanguagePicker />
        <Pressable
          testID="welcome-service-provider"
          accessibilityRole="button"
          onPress={() => router.push('/(provider)/onboarding')}
          style={({ pressed }) => [styles.providerPill, pressed && styles.pressed]}
        >
          <Icon name="Wrench" size={14} color={palette.brand} />
          <Text style={styles.providerLabel}>{t('common.welcome.serviceProvider')}</Text>
        </Pressable>
      </View>
      <View style={styles.centre}>
        <Text style={styles.title}>{t('common.welcome.title')}</Text>
        <Text style={styles.tagline}>{t('common.welcome.tagline')}</Text>
        <View style={styles.logo}>
          <Logo size="lg" />
        </View>
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  providerPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.brand,
  },
  pressed: { opacity: 0.85 },
  providerLabel: { ...typography.caption, fontWeight: '700', color: palette.brand },
  title: { ...typography.h1, color: palette.text, textAlign: 'center' },
  tagline: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  logo: { marginTop: spacing.xl },
});
