import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { User } from '@/account/types';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';

type HomeGreetingProps = {
  user: User | null;
  /** The stored session's user is still being read: a spinner, neither greeting. */
  loading: boolean;
};

/** The driver's place and greeting, or "Welcome" with the sign-in pill when nobody is signed in. */
export function HomeGreeting({ user, loading }: HomeGreetingProps) {
  const t = useT();
  const router = useRouter();
  const signedIn = user !== null;
  const firstName = (user?.name ?? '').split(' ')[0] ?? '';
  return (
    <View style={styles.greetingRow}>
      <View style={styles.greetingText}>
        {user?.location ? (
          <Text style={styles.location} testID="home-location">
            {user.location}
          </Text>
        ) : null}
        {loading ? (
          <ActivityIndicator testID="home-greeting-loading" style={styles.greetingLoading} size="small" color={palette.brand} />
        ) : signedIn ? (
          <Text style={styles.greeting} testID="home-greeting">
            {t('driver.home.greeting')}
            <Text style={styles.greetingName}>{t('driver.home.greetingName', { name: firstName })}</Text>
          </Text>
        ) : (
          <Text style={styles.greeting} testID="home-greeting">
            {t('driver.home.welcome')}
          </Text>
        )}
      </View>
      {!signedIn && !loading ? (
        <Pressable
          testID="home-sign-in"
          accessibilityRole="button"
          accessibilityLabel={t('driver.home.signInA11y')}
          onPress={() => router.push('/(driver)/auth')}
          style={({ pressed }) => [styles.signIn, pressed && { opacity: 0.8 }]}
        >
          <Icon name="LogIn" size={16} color={palette.textOnBrand} />
          <Text style={styles.signInText}>{t('driver.home.signIn')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  greetingText: { flex: 1, gap: 2 },
  location: { ...typography.caption, color: palette.textMuted },
  greeting: { ...typography.h1, color: palette.text, fontWeight: '400' },
  greetingName: { fontWeight: '700' },
  // the greeting's line height, so the row does not jump when the greeting comes
  greetingLoading: { alignSelf: 'flex-start', height: typography.h1.lineHeight },
  signIn: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: palette.brand,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  signInText: { ...typography.bodyStrong, color: palette.textOnBrand },
});
