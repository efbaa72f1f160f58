import { ActivityIndicator, KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { palette } from '@/ui/theme';
import { ComponentStep } from './ComponentStep';
import { ConditionStep } from './ConditionStep';
import { manageVehiclesStyles as styles } from './manageVehiclesStyles';
import type { ManageVehicles } from './useManageVehicles';
import { VehicleDetailsForm } from './VehicleDetailsForm';
import { STEP_CONDITION, STEP_DETAILS, componentOfStep } from './wizard';

/** The sheet of the edit form, or of the add wizard's steps with Back, the banner and the primary button. */
export function VehicleFormSheet({ vm }: { vm: ManageVehicles }) {
  const t = useT();
  const { sheetOpen, setSheetOpen, editing, step, setStep, lastStep, onLastStep, component, saving, banner, setBanner, handleSave, handleNext, sheetScrollRef } = vm;
  const title = editing
    ? t('driver.vehicles.formTitleEdit')
    : step === STEP_DETAILS
      ? t('driver.vehicles.formTitleAdd')
      : step === STEP_CONDITION
        ? t('driver.vehicles.formTitleCondition')
        : t(componentOfStep(step)?.labelKey ?? 'driver.vehicles.formTitleAdd');

  const primaryLabel = editing ? t('driver.vehicles.saveChanges') : onLastStep ? t('driver.vehicles.addVehicle') : t('driver.vehicles.next');

  return (
    <Modal transparent animationType="slide" visible={sheetOpen} onRequestClose={() => setSheetOpen(false)} statusBarTranslucent>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.sheetBackdrop}>
        <View testID="vehicle-sheet" style={styles.sheet}>
          <View style={styles.sheetHead}>
            <View style={styles.flex}>
              <Text testID="vehicle-sheet-title" style={styles.sheetTitle}>
                {title}
              </Text>
              {editing ? null : (
                <Text testID="vehicle-sheet-step" style={styles.muted}>
                  {t('driver.vehicles.stepCounter', { current: step + 1, total: lastStep + 1 })}
                </Text>
              )}
            </View>
            <Pressable testID="vehicle-sheet-close" accessibilityRole="button" accessibilityLabel={t('driver.vehicles.close')} onPress={() => setSheetOpen(false)} style={styles.close}>
              <Icon name="X" size={18} color={palette.text} />
            </Pressable>
          </View>
          <ScrollView ref={sheetScrollRef} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.sheetBody}>
            {editing || step === STEP_DETAILS ? (
                  <VehicleDetailsForm vm={vm} />
                ) : step === STEP_CONDITION ? (
                  <ConditionStep vm={vm} />
                ) : component ? (
                  <ComponentStep vm={vm} entry={component} />
                ) : null}
            {!editing && step > STEP_DETAILS ? (
              <Pressable
                testID="wizard-back"
                accessibilityRole="button"
                disabled={saving}
                onPress={() => {
                  setBanner('');
                  setStep((s) => Math.max(STEP_DETAILS, s - 1));
                }}
                style={styles.back}
              >
                <Text style={styles.backLabel}>{t('driver.vehicles.back')}</Text>
              </Pressable>
            ) : null}
            {banner ? (
              <View testID="vehicle-banner" style={styles.banner}>
                <Icon name="AlertCircle" size={18} color={palette.danger} />
                <Text testID="vehicle-banner-text" style={styles.bannerText}>
                  {banner}
                </Text>
              </View>
            ) : null}
            <Pressable
              testID="vehicle-primary"
              accessibilityRole="button"
              disabled={saving}
              aria-disabled={saving}
              onPress={onLastStep ? handleSave : handleNext}
              style={[styles.primary, saving && styles.primaryBusy]}
            >
              {saving ? <ActivityIndicator size="small" color={palette.textOnBrand} /> : null}
              <Text style={styles.primaryLabel}>{primaryLabel}</Text>
            </Pressable>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}
