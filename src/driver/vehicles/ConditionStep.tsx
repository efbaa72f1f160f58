import { Text, View } from 'react-native';
import { useT } from '@/i18n';
import { manageVehiclesStyles as styles } from './manageVehiclesStyles';
import type { ManageVehicles } from './useManageVehicles';
import { CONDITION_OPTIONS } from './wizard';
import { Choice } from './WizardChoice';

/** The wizard's question whether the vehicle is new or used. */
export function ConditionStep({ vm }: { vm: Pick<ManageVehicles, 'condition' | 'setCondition'> }) {
  const t = useT();
  const { condition, setCondition } = vm;
  return (
    <View style={styles.sections}>
      <Text style={styles.question}>{t('driver.vehicles.conditionQuestion')}</Text>
      {CONDITION_OPTIONS.map((o) => (
        <Choice key={o.value} testID={`condition-${o.value}`} chosen={condition === o.value} title={t(o.titleKey)} onPress={() => setCondition(o.value)}>
          <Text style={styles.muted}>{t(o.blurbKey)}</Text>
        </Choice>
      ))}
      <Text style={styles.muted}>{t('driver.vehicles.conditionLocked')}</Text>
    </View>
  );
}
