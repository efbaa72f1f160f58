import { Modal, Text, View } from 'react-native';
import { dialogText } from '@/driver/home/HomeDialog';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { palette } from '@/ui/theme';
import { DialogButton } from './DialogButton';
import { manageVehiclesStyles as styles } from './manageVehiclesStyles';
import type { ManageVehicles } from './useManageVehicles';

/** The reminder of the insurance and driver's details a vehicle opened for editing still lacks. */
export function MissingDetailsDialog({ vm }: { vm: Pick<ManageVehicles, 'missingOpen' | 'setMissingOpen' | 'missingItems'> }) {
  const t = useT();
  const { missingOpen, setMissingOpen, missingItems } = vm;
  return (
    <Modal transparent animationType="fade" visible={missingOpen} onRequestClose={() => setMissingOpen(false)} statusBarTranslucent>
      <View style={styles.dialogBackdrop}>
        <View testID="missing-details" style={styles.dialog} accessibilityRole="alert">
          <View style={styles.dialogBadge}>
            <Icon name="ShieldAlert" size={28} color={palette.brand} />
          </View>
          <Text style={styles.sheetTitle}>{t('driver.vehicles.reminderTitle')}</Text>
          <Text style={dialogText.body}>{t('driver.vehicles.reminderBody')}</Text>
          {missingItems.map((key) => (
            <Text key={key} testID={`missing-${key}`} style={styles.missingItem}>{`• ${t(key)}`}</Text>
          ))}
          <DialogButton testID="missing-got-it" filled label={t('driver.vehicles.gotIt')} onPress={() => setMissingOpen(false)} />
        </View>
      </View>
    </Modal>
  );
}
