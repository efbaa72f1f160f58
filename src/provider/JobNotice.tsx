import { StyleSheet, Text, View } from 'react-native';
import type { Incident } from '@/dispatch/records';
import { useT } from '@/i18n';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { palette, spacing, typography } from '@/ui/theme';
import type { JobSituation } from './activeJob';

/** Why a job offers nothing more to do: it went to another provider, or it is closed. */
export function JobNotice({ situation, status }: { situation: JobSituation; status: Incident['status'] }) {
  const t = useT();
  if (situation === 'takenAway') {
    return (
      <Card variant="muted" testID="job-reassigned">
        <View style={styles.note}>
          <Icon name="Info" size={18} color={palette.textMuted} />
          <Text style={styles.text}>{t('provider.activeJob.reassigned')}</Text>
        </View>
      </Card>
    );
  }
  if (situation === 'closed') {
    return (
      <Card variant="muted" testID="job-closed">
        <View style={styles.note}>
          <Icon name="Check" size={18} color={palette.textMuted} />
          <Text style={styles.text}>{status === 'ESCALATED' ? t('provider.activeJob.closedEscalated') : t('provider.activeJob.closed')}</Text>
        </View>
      </Card>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  text: { ...typography.body, color: palette.text, flexShrink: 1 },
});
