import { StyleSheet, Text, View } from 'react-native';
import {
  CAPTURE_ACTION_BLUE,
  CAPTURE_ACTION_BLUE_SOFT,
  CAPTURE_TEXT_WHITE,
  CAPTURE_TYPE_LABEL_SIZE,
  CAPTURE_TYPE_LABEL_WEIGHT,
  CAPTURE_VALID_BORDER,
} from '@/capture/constants';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import type { LicenceSide } from './drivingLicenceStore';
import type { ThirdPartyStep } from './thirdPartyStore';

const LICENCE_STEPS: Record<LicenceSide, { number: number; nameKey: string }> = {
  front: { number: 1, nameKey: 'insurance.licence.sideFront' },
  back: { number: 2, nameKey: 'insurance.licence.sideBack' },
  selfie: { number: 3, nameKey: 'insurance.licence.sideSelfie' },
};

const THIRD_PARTY_STEPS: Record<ThirdPartyStep, { number: number; nameKey: string }> = {
  driverFront: { number: 1, nameKey: 'insurance.thirdParty.stepDriverFront' },
  driverBack: { number: 2, nameKey: 'insurance.thirdParty.stepDriverBack' },
  revenue: { number: 3, nameKey: 'insurance.thirdParty.stepRevenue' },
};

/** The licence screen passes `side`, the third-party screen `step`. */
export type StepProgressPillProps = { completed: boolean } & ({ side: LicenceSide; step?: never } | { step: ThirdPartyStep; side?: never });

/** "Step n of 3 • name" on soft orange, or a green "Done" once the task is complete. */
export function StepProgressPill(props: StepProgressPillProps) {
  const t = useT();
  if (props.completed) {
    return (
      <View style={[styles.pill, styles.done]} testID="step-progress-pill">
        <Icon name="Check" size={13} color={CAPTURE_TEXT_WHITE} />
        <Text style={[styles.label, styles.doneLabel]}>{t('insurance.status.done')}</Text>
      </View>
    );
  }
  const text =
    props.side !== undefined
      ? t('insurance.licence.stepProgress', { step: LICENCE_STEPS[props.side].number, side: t(LICENCE_STEPS[props.side].nameKey) })
      : t('insurance.thirdParty.stepProgress', { step: THIRD_PARTY_STEPS[props.step].number, label: t(THIRD_PARTY_STEPS[props.step].nameKey) });
  return (
    <View style={styles.pill} testID="step-progress-pill">
      <Text style={styles.label}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: CAPTURE_ACTION_BLUE_SOFT,
  },
  done: { backgroundColor: CAPTURE_VALID_BORDER },
  label: { color: CAPTURE_ACTION_BLUE, fontSize: CAPTURE_TYPE_LABEL_SIZE, fontWeight: CAPTURE_TYPE_LABEL_WEIGHT },
  doneLabel: { color: CAPTURE_TEXT_WHITE },
});
