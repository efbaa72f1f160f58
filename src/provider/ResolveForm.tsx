import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RESOLUTION_NOTES_MAX, serviceTypeLabel, type Incident } from '@/dispatch/records';
import { useT } from '@/i18n';
import { Badge } from '@/ui/Badge';
import { Icon } from '@/ui/Icon';
import { TextField } from '@/ui/TextField';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { serviceChoices } from './activeJob';
import type { ResolutionDraft } from './useActiveJob';

type Props = {
  incident: Incident;
  draft: ResolutionDraft;
  onEdit: (change: Partial<Pick<ResolutionDraft, 'actualType' | 'minutesText' | 'notes'>>) => void;
  onToggleEscalation: () => void;
};

/** The outcome report: the service given, the minutes it took, notes, and whether it needs more. */
export function ResolveForm({ incident, draft, onEdit, onToggleEscalation }: Props) {
  const t = useT();
  const triage = incident.triageResponse ?? null;
  const choices = serviceChoices(incident);
  return (
    <View style={styles.form} testID="resolve-form">
      <Text style={styles.title}>{t('provider.resolve.title')}</Text>
      <Text style={styles.body}>
        {triage ? t('provider.resolve.introPredicted', { service: serviceTypeLabel(triage.predictedServiceType, t) }) : t('provider.resolve.intro')}
      </Text>
      {choices.length === 0 ? (
        <Text style={styles.caption} testID="resolve-no-services">
          {t('provider.resolve.noServices')}
        </Text>
      ) : (
        <View style={styles.choices}>
          {choices.map((code) => {
            const chosen = code === draft.actualType;
            return (
              <Pressable
                key={code}
                testID={`resolve-choice-${code}`}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => onEdit({ actualType: code })}
                style={[styles.choice, chosen && styles.choiceOn]}
              >
                <Text style={[styles.choiceLabel, chosen && styles.choiceLabelOn]}>{serviceTypeLabel(code, t)}</Text>
                {code === triage?.predictedServiceType ? <Badge label={t('provider.resolve.predictedBadge')} tone="neutral" /> : null}
                {chosen ? <Icon name="Check" size={18} color={palette.brand} /> : null}
              </Pressable>
            );
          })}
        </View>
      )}
      <TextField
        testID="resolve-minutes"
        label={t('provider.resolve.minutesLabel')}
        keyboardType="numeric"
        placeholder="25"
        value={draft.minutesText}
        onChangeText={(minutesText) => onEdit({ minutesText })}
        error={draft.minutesError ?? undefined}
      />
      <TextField
        testID="resolve-notes"
        label={t('provider.resolve.notesLabel')}
        placeholder={t('provider.resolve.notesPlaceholder')}
        multiline
        maxLength={RESOLUTION_NOTES_MAX}
        value={draft.notes}
        onChangeText={(notes) => onEdit({ notes })}
      />
      <Pressable
        testID="resolve-escalation"
        accessibilityRole="checkbox"
        accessibilityState={{ checked: draft.escalation }}
        onPress={onToggleEscalation}
        style={styles.escalation}
      >
        <Icon name={draft.escalation ? 'Check' : 'TriangleAlert'} size={20} color={draft.escalation ? palette.brand : palette.textMuted} />
        <Text style={styles.escalationLabel}>{t('provider.resolve.escalationLabel')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: spacing.md },
  title: { ...typography.h2, color: palette.text, textAlign: 'center' },
  body: { ...typography.body, color: palette.textMuted },
  caption: { ...typography.caption, color: palette.textMuted, flexShrink: 1 },
  choices: { gap: spacing.sm },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.surface,
  },
  choiceOn: { borderColor: palette.brand, backgroundColor: palette.brandSoft },
  choiceLabel: { ...typography.body, color: palette.text, flex: 1 },
  choiceLabelOn: { fontWeight: '700', color: palette.brand },
  escalation: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md, borderRadius: radii.md, backgroundColor: palette.surfaceMuted },
  escalationLabel: { ...typography.body, color: palette.text, flexShrink: 1 },
});
