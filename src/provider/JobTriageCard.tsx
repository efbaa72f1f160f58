import { StyleSheet, Text, View } from 'react-native';
import { serviceTypeAction, serviceTypeLabel, type Incident, type TriageResult } from '@/dispatch/records';
import { useT } from '@/i18n';
import { Card } from '@/ui/Card';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { alternatives, LOW_CONFIDENCE_THRESHOLD, tierLabel } from './activeJob';
import { FactRow, factStyles } from './FactRow';
import { percent } from './metricText';

/** What the triage made of the driver's answers: the service, its confidence and model, the runners-up, the driver's words. */
export function JobTriageCard({ incident }: { incident: Incident }) {
  const t = useT();
  const triage = incident.triageResponse ?? null;
  const lowConfidence = typeof triage?.confidence === 'number' && triage.confidence < LOW_CONFIDENCE_THRESHOLD;
  return (
    <Card testID="job-triage">
      <View style={styles.head}>
        <Icon name="TriangleAlert" size={22} color={palette.danger} />
        <Text style={styles.title} testID="job-service">
          {triage ? serviceTypeLabel(triage.predictedServiceType, t) : t('provider.job.fallbackService')}
        </Text>
      </View>
      {triage ? (
        <>
          <View style={styles.divider} />
          <FactRow label={t('provider.activeJob.rowService')} value={serviceTypeAction(triage.predictedServiceType, t)} />
          {typeof triage.confidence === 'number' ? (
            <FactRow
              testID="job-confidence"
              label={t('provider.activeJob.rowConfidence')}
              value={percent(triage.confidence)}
              color={lowConfidence ? palette.warning : undefined}
            />
          ) : null}
          <FactRow label={t('provider.activeJob.rowModel')} value={tierLabel(triage.tier, t)} />
          <Alternatives triage={triage} />
          {lowConfidence ? (
            <View style={styles.lowConfidence} testID="job-low-confidence">
              <Icon name="TriangleAlert" size={16} color={palette.warning} />
              <Text style={styles.noteText}>{t('provider.activeJob.lowConfidence')}</Text>
            </View>
          ) : null}
        </>
      ) : (
        <Text style={styles.caption}>{t('provider.activeJob.noTriage')}</Text>
      )}
      {incident.description ? (
        <Text style={styles.caption} testID="job-description">
          {`\u201C${incident.description}\u201D`}
        </Text>
      ) : null}
    </Card>
  );
}

function Alternatives({ triage }: { triage: TriageResult }) {
  const t = useT();
  const others = alternatives(triage);
  if (others.length === 0) return null;
  return (
    <View style={styles.alternatives} testID="job-alternatives">
      <Text style={factStyles.label}>{t('provider.activeJob.alsoPossible')}</Text>
      {others.map(([code, p]) => (
        <View key={code} style={factStyles.row} testID={`job-alternative-${code}`}>
          <Text style={styles.caption}>{serviceTypeLabel(code, t)}</Text>
          <Text style={styles.caption}>{percent(p)}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...typography.h3, color: palette.danger, flexShrink: 1 },
  divider: { height: 1, backgroundColor: palette.border },
  caption: { ...typography.caption, color: palette.textMuted, flexShrink: 1 },
  noteText: { ...typography.body, color: palette.text, flexShrink: 1 },
  alternatives: { gap: spacing.xs },
  lowConfidence: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md, borderRadius: radii.md, backgroundColor: palette.warningSoft },
});
