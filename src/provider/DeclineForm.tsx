import { StyleSheet, Text, View } from 'react-native';
import { DECLINE_REASON_MAX } from '@/dispatch/records';
import { useT } from '@/i18n';
import { TextField } from '@/ui/TextField';
import { palette, spacing, typography } from '@/ui/theme';

/** Before a decline is sent: why, in the provider's words (optional). */
export function DeclineForm({ reason, onChangeReason }: { reason: string; onChangeReason: (text: string) => void }) {
  const t = useT();
  return (
    <View style={styles.form} testID="decline-form">
      <Text style={styles.title}>{t('provider.decline.title')}</Text>
      <Text style={styles.body}>{t('provider.decline.body')}</Text>
      <TextField
        testID="decline-reason"
        label={t('provider.decline.reasonLabel')}
        placeholder={t('provider.decline.reasonPlaceholder')}
        maxLength={DECLINE_REASON_MAX}
        value={reason}
        onChangeText={onChangeReason}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.md },
  title: { ...typography.h2, color: palette.text, textAlign: 'center' },
  body: { ...typography.body, color: palette.textMuted },
});
