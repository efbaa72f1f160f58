import { Text } from 'react-native';
import { HomeDialog, dialogText } from '@/driver/home/HomeDialog';
import { useT } from '@/i18n';
import { palette } from '@/ui/theme';
import { vehicleName } from './vehicleForm';
import { DialogButton } from './DialogButton';
import type { ManageVehicles } from './useManageVehicles';

/** Asks before a vehicle is deleted. */
export function DeleteVehicleDialog({ vm }: { vm: ManageVehicles }) {
  const t = useT();
  const { toDelete, setToDelete, deleteChosen } = vm;
  return (
    <HomeDialog
      visible={toDelete !== null}
      icon="Trash2"
      iconColor={palette.danger}
      iconBackground={palette.dangerSoft}
      title={t('driver.vehicles.deleteTitle')}
      testID="delete-dialog"
      actions={
        <>
          <DialogButton testID="delete-cancel" label={t('driver.vehicles.cancel')} onPress={() => setToDelete(null)} />
          <DialogButton
            testID="delete-ok"
            filled
            label={t('driver.vehicles.delete')}
            onPress={deleteChosen}
          />
        </>
      }
    >
      {toDelete ? <Text style={dialogText.body}>{t('driver.vehicles.deleteBody', { vehicle: vehicleName(toDelete), plate: toDelete.plateNumber })}</Text> : null}
    </HomeDialog>
  );
}
