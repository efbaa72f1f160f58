// One diagnosed fault: severity, consequence, likely causes, recorded readings and how often it was seen.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import type { FaultRecord, Translate } from '@/prediction/predictionClient';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { numberOf, recordOf, roundHalfUp, textOf, textsOf } from './planData';
import { faultTone } from './tones';

export type FaultCardVariant = 'full' | 'compact';

/** The status speaks first ("pending" is a warning sign whatever the severity); colours follow the severity alone. */
export function severityLabel(fault: FaultRecord, t: Translate): string {
  if (fault.status === 'pending') return t('components.fault.severityPending');
  if (fault.severity === 'urgent') return t('components.fault.severityUrgent');
  if (fault.severity === 'soon') return t('components.fault.severitySoon');
  return t('components.fault.severityWatch');
}

export function seenSummary(fault: FaultRecord, t: Translate): string {
  const seen = t('components.fault.seenOnTrips', { count: numberOf(fault.times_seen) ?? 0 });
  return (numberOf(fault.recurrences) ?? 0) > 0 ? `${seen} · ${t('components.fault.recurred')}` : seen;
}

/** The freeze frame as "coolant temp c 104 · rpm 850", or null when it holds nothing. */
function readingsText(frame: unknown): string | null {
  const entries = Object.entries(recordOf(frame) ?? {});
  if (entries.length === 0) return null;
  return entries.map(([name, value]) => `${name.replace(/_/g, ' ')} ${String(value)}`).join(' · ');
}

export type FaultCardProps = {
  fault: FaultRecord;
  variant?: FaultCardVariant | string;
  onPress?: () => void;
  testID?: string;
};

export function FaultCard({ fault, variant = 'full', onPress, testID }: FaultCardProps) {
  const t = useT();
  const tone = faultTone(fault.severity);
  const full = variant !== 'compact';
  const severity = severityLabel(fault, t);
  const title = textOf(fault.title) ?? '';
  // lists that are missing or not lists count as empty
  const leadsTo = textsOf(fault.leads_to);
  const causes = textsOf(fault.likely_causes);
  const multiplier = numberOf(fault.cost_multiplier);
  const readings = full ? readingsText(fault.freeze_frame) : null;
  const footer = fault.is_generic === true ? `${seenSummary(fault, t)} · ${t('components.fault.generic')}` : seenSummary(fault, t);

  const body = (
    <>
      <View style={styles.head}>
        <Icon name="TriangleAlert" size={15} color={tone.fg} />
        <Text style={[styles.severity, { color: tone.fg }]}>{severity}</Text>
        <Text style={styles.code}>{textOf(fault.code) ?? ''}</Text>
      </View>
      <Text style={styles.title}>{title}</Text>
      {leadsTo.length > 0 ? (
        <Text style={styles.line} testID={testID ? `${testID}-consequence` : undefined}>
          <Text style={styles.strong}>{t('components.fault.ifNotFixed')}</Text>
          {leadsTo[0]}
          {multiplier !== null && multiplier !== 0 ? (
            <Text style={styles.strong}>{` ${t('components.fault.costMultiplier', { multiplier: roundHalfUp(multiplier) })}`}</Text>
          ) : null}
        </Text>
      ) : null}
      {full && causes.length > 0 ? (
        <View style={styles.causes} testID={testID ? `${testID}-causes` : undefined}>
          <Text style={styles.causesHeading}>{t('components.fault.likelyCauses')}</Text>
          {causes.map((cause, i) => (
            <View key={`${i}-${cause}`} style={styles.causeRow}>
              <View style={styles.causeDot} />
              <Text style={styles.muted}>{cause}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {readings !== null ? (
        <Text style={styles.line} testID={testID ? `${testID}-readings` : undefined}>
          <Text style={styles.strong}>{t('components.fault.recordedAt')}</Text>
          {readings}
        </Text>
      ) : null}
      <View style={styles.foot}>
        <Text style={styles.footText}>{footer}</Text>
        {onPress ? <Icon testID={testID ? `${testID}-chevron` : undefined} name="ChevronRight" size={15} color={tone.fg} /> : null}
      </View>
    </>
  );

  const frame = [styles.card, { backgroundColor: tone.bg, borderLeftColor: tone.fg }];
  if (!onPress) {
    return (
      <View testID={testID} style={frame}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('components.fault.a11y', { title, severity })}
      onPress={onPress}
      style={({ pressed }) => [...frame, pressed && { opacity: 0.85 }]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderLeftWidth: 4, borderRadius: radii.md, borderCurve: 'continuous', padding: spacing.md, gap: spacing.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  severity: { ...typography.bodyStrong, fontWeight: '700', flex: 1 },
  code: { ...typography.micro, color: palette.textMuted },
  title: { ...typography.bodyStrong, color: palette.text },
  line: { ...typography.caption, color: palette.text },
  strong: { fontWeight: '700' },
  causes: { gap: spacing.xs },
  causesHeading: { ...typography.caption, fontWeight: '700', color: palette.textMuted },
  causeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  causeDot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: palette.textMuted },
  muted: { ...typography.caption, color: palette.textMuted, flex: 1 },
  foot: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  footText: { ...typography.micro, color: palette.textMuted, flex: 1 },
});
