import { Text } from 'react-native';
import { HomeDialog, dialogText } from '@/driver/home/HomeDialog';
import { useT } from '@/i18n';
import { DialogButton } from './DialogButton';
import type { ManageVehicles } from './useManageVehicles';

/** Asks before the changes of the edit form are saved. */
export function ConfirmSaveDialog({ vm }: { vm: ManageVehicles }) {
  const t = useT();
  const { confirmOpen, setConfirmOpen, performSave } = vm;
  return (
    <HomeDialog
      visible={confirmOpen}
      icon="Car"
      title={t('driver.vehicles.confirmSaveTitle')}
      testID="confirm-save"
      actions={
        <>
          <DialogButton testID="confirm-save-cancel" label={t('driver.vehicles.cancel')} onPress={() => setConfirmOpen(false)} />
          <DialogButton
            testID="confirm-save-ok"
            filled
            label={t('driver.vehicles.save')}
            onPress={() => {
              setConfirmOpen(false);
              void performSave();
            }}
          />
        </>
      }
    >
      <Text style={dialogText.body}>{t('driver.vehicles.confirmSaveBody')}</Text>
    </HomeDialog>
  );
}
