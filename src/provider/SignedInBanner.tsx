import { StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';

/** The account already signed in, whose provider details are still to come. */
export function SignedInBanner({ email }: { email: string }) {
  const t = useT();
  return (
    <View style={styles.banner} testID="onboarding-signed-in">
      <Icon name="CircleCheck" size={20} color={palette.success} />
      <Text style={styles.text}>{t('provider.onboarding.googleSignedIn', { email })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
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
  text: { ...typography.body, color: palette.text, flex: 1 },
});
