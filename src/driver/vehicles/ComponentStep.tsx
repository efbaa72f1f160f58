import { Text, View } from 'react-native';
import { useI18n } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { TextField } from '@/ui/TextField';
import { palette } from '@/ui/theme';
import { manageVehiclesStyles as styles } from './manageVehiclesStyles';
import type { ManageVehicles } from './useManageVehicles';
import { digitsOnly, estimateFor, type COMPONENT_STEPS } from './wizard';
import { Choice } from './WizardChoice';

/** A wizard step that asks when one part was last replaced, with the estimate for "Not sure". */
export function ComponentStep({ vm, entry }: { vm: ManageVehicles; entry: (typeof COMPONENT_STEPS)[number] }) {
  const { t, formatNumber } = useI18n();
  const { answers, lifespans, form, setAnswer, readingErrors } = vm;
  const answer = answers[entry.key];
  const estimate = estimateFor(entry.key, lifespans, form.currentMileage);
  return (
    <View style={styles.sections}>
      <View style={styles.questionRow}>
        <Icon name={entry.icon} size={22} color={palette.brand} />
        <Text style={[styles.question, styles.flex]}>{t('driver.vehicles.replacedQuestion', { component: t(entry.labelLowerKey) })}</Text>
      </View>
      <Choice testID={`answer-${entry.key}-unsure`} chosen={!answer.known} title={t('driver.vehicles.notSure')} onPress={() => setAnswer(entry.key, { known: false })}>
        <Text testID={`answer-${entry.key}-estimate`} style={styles.muted}>
          {estimate
            ? t('driver.vehicles.notSureEstimate', { km: formatNumber(Math.round(estimate.kmOnComponent)) })
            : t('driver.vehicles.notSureFallback')}
        </Text>
      </Choice>
      <Choice testID={`answer-${entry.key}-known`} chosen={answer.known} title={t('driver.vehicles.knowWhen')} onPress={() => setAnswer(entry.key, { known: true })}>
        {answer.known ? (
          <TextField
            testID={`answer-${entry.key}-reading`}
            label={t('driver.vehicles.replacedAtLabel')}
            keyboardType="numeric"
            placeholder={String(form.currentMileage)}
            value={answer.installKm}
            error={readingErrors[entry.key] ?? ''}
            onChangeText={(text) => setAnswer(entry.key, { installKm: digitsOnly(text) })}
          />
        ) : (
          <Text style={styles.muted}>{t('driver.vehicles.replacedAtHint')}</Text>
        )}
      </Choice>
    </View>
  );
}
