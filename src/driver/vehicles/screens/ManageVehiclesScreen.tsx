import { Pressable, Text, View } from 'react-native';
import { ConfirmSaveDialog } from '@/driver/vehicles/ConfirmSaveDialog';
import { DeleteVehicleDialog } from '@/driver/vehicles/DeleteVehicleDialog';
import { InsurerPickerSheet } from '@/driver/vehicles/InsurerPickerSheet';
import { manageVehiclesStyles as styles } from '@/driver/vehicles/manageVehiclesStyles';
import { MissingDetailsDialog } from '@/driver/vehicles/MissingDetailsDialog';
import { SwitchVehicleDialog } from '@/driver/vehicles/SwitchVehicleDialog';
import { useManageVehicles } from '@/driver/vehicles/useManageVehicles';
import { VehicleFormSheet } from '@/driver/vehicles/VehicleFormSheet';
import { VehicleList } from '@/driver/vehicles/VehicleList';
import { useT } from '@/i18n';
import { HeaderBar } from '@/ui/HeaderBar';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { palette } from '@/ui/theme';

/** My Vehicles: the list, the edit form and the add wizard, with their dialogs. */
export function ManageVehiclesScreen() {
  const t = useT();
  const vm = useManageVehicles();
  const { user, vehicles, vehiclesLoading } = vm;
  return (
    <View testID="screen-ManageVehiclesScreen" style={styles.fill}>
      <Screen background="home" edges={['top', 'bottom']}>
        <HeaderBar
          right={
            <Pressable testID="vehicles-add" accessibilityRole="button" onPress={vm.openAdd} style={styles.addPill}>
              <Icon name="Plus" size={14} color={palette.textOnBrand} />
              <Text style={styles.addLabel}>{t('driver.vehicles.add')}</Text>
            </Pressable>
          }
        />
        <Text style={styles.title}>{t('driver.vehicles.title')}</Text>
        {user ? (
          <Text testID="vehicles-subtitle" style={styles.muted}>
            {vehiclesLoading ? user.name : t('driver.vehicles.registeredCount', { count: vehicles.length })}
          </Text>
        ) : null}
        <View style={styles.list}>
          <VehicleList vm={vm} />
        </View>
      </Screen>

      <VehicleFormSheet vm={vm} />
      <InsurerPickerSheet vm={vm} />
      <ConfirmSaveDialog vm={vm} />
      <SwitchVehicleDialog vm={vm} />
      <DeleteVehicleDialog vm={vm} />
      <MissingDetailsDialog vm={vm} />
    </View>
  );
}
