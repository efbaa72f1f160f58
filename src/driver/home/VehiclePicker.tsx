import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Vehicle } from '@/account/types';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { Chip } from './Chip';
import { dialogText, HomeDialog } from './HomeDialog';

/** The nickname, else make and model. */
export const vehicleName = (v: Vehicle) => v.nickname || `${v.make} ${v.model}`;

const fuelIcon = (fuel: string): IconName => (fuel === 'electric' ? 'Zap' : fuel === 'hybrid' ? 'Leaf' : 'Car');
// the stored word, not a catalog text, in every language
const fuelLabel = (fuel: string) => fuel.charAt(0).toUpperCase() + fuel.slice(1);

export type VehiclePickerProps = {
  visible: boolean;
  signedIn: boolean;
  vehicles: readonly Vehicle[];
  selected: Vehicle | null;
  onClose(): void;
  onChoose(vehicle: Vehicle): void;
  onManage(): void;
  onSignIn(): void;
};

/** The sheet of the driver's vehicles; the backdrop closes it, the sheet itself does not. */
export function VehiclePicker({ visible, signedIn, vehicles, selected, onClose, onChoose, onManage, onSignIn }: VehiclePickerProps) {
  const t = useT();
  const insets = useSafeAreaInsets();
  return (
    <Modal transparent animationType="slide" visible={visible} onRequestClose={() => undefined} statusBarTranslucent>
      <View style={styles.root}>
        <Pressable testID="picker-backdrop" style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="none" />
        <View style={[styles.sheet, { paddingBottom: spacing.xl + insets.bottom }]} testID="vehicle-picker">
          <View style={styles.header}>
            <Text style={styles.title}>{t(signedIn ? 'driver.home.pickerTitleSwitch' : 'driver.home.pickerTitleList')}</Text>
            <Pressable testID="picker-close" accessibilityRole="button" accessibilityLabel={t('driver.home.close')} onPress={onClose} style={styles.close} hitSlop={8}>
              <Icon name="X" size={18} color={palette.text} />
            </Pressable>
          </View>
          {signedIn ? (
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {vehicles.map((v) => {
                const isSelected = selected?._id === v._id;
                return (
                  <Pressable
                    key={v._id}
                    testID={`picker-vehicle-${v._id}`}
                    accessibilityRole="button"
                    accessibilityState={{ selected: isSelected }}
                    onPress={() => onChoose(v)}
                    style={({ pressed }) => [styles.row, isSelected && styles.rowSelected, pressed && { opacity: 0.8 }]}
                  >
                    <View style={styles.rowIcon}>
                      <Icon name={fuelIcon(v.fuelType)} size={22} color={palette.brand} />
                    </View>
                    <View style={styles.rowText}>
                      <Text style={styles.rowName} numberOfLines={1}>
                        {vehicleName(v)}
                      </Text>
                      <View style={styles.chips}>
                        <Chip label={v.plateNumber} />
                        <Chip label={fuelLabel(v.fuelType)} testID={`picker-fuel-${v._id}`} />
                      </View>
                    </View>
                    {isSelected ? <Icon name="CheckCircle" size={22} color={palette.brand} testID="picker-selected-mark" /> : null}
                  </Pressable>
                );
              })}
              <Button testID="picker-manage" title={t('driver.home.manageVehicles')} variant="secondary" leftIcon={<Icon name="Settings" size={18} color={palette.text} />} onPress={onManage} />
            </ScrollView>
          ) : (
            <View style={styles.signedOut}>
              <Text style={dialogText.body}>{t('driver.home.signedOutBody')}</Text>
              <Button testID="picker-sign-in" title={t('driver.home.signInRegister')} onPress={onSignIn} />
            </View>
          )}
        </View>
      </View>
    </Modal>
  );
}

export type SwitchDialogProps = {
  pending: Vehicle | null;
  /** Said when a trip records: it stays with the vehicle it began on. */
  tripNote: string | null;
  onCancel(): void;
  onSwitch(): void;
};

export function SwitchDialog({ pending, tripNote, onCancel, onSwitch }: SwitchDialogProps) {
  const t = useT();
  return (
    <HomeDialog
      visible={pending !== null}
      testID="switch-dialog"
      icon="Car"
      title={t('driver.home.switchTitle')}
      actions={
        <>
          <Button testID="switch-cancel" title={t('driver.home.cancel')} variant="secondary" onPress={onCancel} style={styles.flex} />
          <Button testID="switch-confirm" title={t('driver.home.switch')} onPress={onSwitch} style={styles.flex} />
        </>
      }
    >
      {pending ? (
        <Text style={dialogText.body} testID="switch-body">
          {t('driver.home.switchBody', { vehicle: vehicleName(pending), plate: pending.plateNumber })}
        </Text>
      ) : null}
      {tripNote ? (
        <Text style={[dialogText.note, { color: palette.warning }]} testID="switch-trip-note">
          {tripNote}
        </Text>
      ) : null}
    </HomeDialog>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.overlay },
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: radii.xl,
    borderTopRightRadius: radii.xl,
    paddingTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    maxHeight: '80%',
    gap: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...typography.h2, color: palette.text },
  close: { width: 32, height: 32, borderRadius: 16, backgroundColor: palette.homeBackground, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 0 },
  listContent: { gap: spacing.sm, paddingBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.border,
  },
  rowSelected: { borderColor: palette.brand, backgroundColor: palette.brandSoft },
  rowIcon: { width: 44, height: 44, borderRadius: radii.md, backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: spacing.xs },
  rowName: { ...typography.bodyStrong, color: palette.text },
  chips: { flexDirection: 'row', gap: spacing.xs, flexWrap: 'wrap' },
  signedOut: { gap: spacing.lg, paddingBottom: spacing.sm },
  flex: { flex: 1 },
});
