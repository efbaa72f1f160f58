import { Text } from 'react-native';
import { HomeDialog, dialogText } from '@/driver/home/HomeDialog';
import { useT } from '@/i18n';
import { vehicleName } from './vehicleForm';
import { DialogButton } from './DialogButton';
import type { ManageVehicles } from './useManageVehicles';

/** Asks before another vehicle becomes the selected one. */
export function SwitchVehicleDialog({ vm }: { vm: ManageVehicles }) {
  const t = useT();
  const { switchTo, setSwitchTo, switchToChosen } = vm;
  return (
    <HomeDialog
      visible={switchTo !== null}
      icon="Car"
      title={t('driver.vehicles.switchTitle')}
      testID="switch-dialog"
      actions={
        <>
          <DialogButton testID="switch-cancel" label={t('driver.vehicles.cancel')} onPress={() => setSwitchTo(null)} />
          <DialogButton
            testID="switch-ok"
            filled
            label={t('driver.vehicles.switch')}
            onPress={switchToChosen}
          />
        </>
      }
    >
      {switchTo ? <Text style={dialogText.body}>{t('driver.vehicles.switchBody', { vehicle: vehicleName(switchTo), plate: switchTo.plateNumber })}</Text> : null}
    </HomeDialog>
  );
}
