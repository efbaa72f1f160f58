import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { palette } from '@/ui/theme';
import { manageVehiclesStyles as styles } from './manageVehiclesStyles';
import type { ManageVehicles } from './useManageVehicles';
import { VehicleCard } from './VehicleCard';

/** The driver's vehicles, one card each, or the spinner, the failed load or the empty list. */
export function VehicleList({ vm }: { vm: ManageVehicles }) {
  const t = useT();
  const { vehicles, vehiclesLoading, vehicleError, refreshVehicles, selectedVehicle, onSelect, openEdit, setToDelete, setDefaultOf } = vm;
  if (vehiclesLoading) return <ActivityIndicator testID="vehicles-loading" size="large" color={palette.brand} style={styles.centre} />;
  if (vehicleError && vehicles.length === 0)
    return (
      <View testID="vehicles-load-failed" style={styles.centre}>
        <Icon name="TriangleAlert" size={40} color={palette.danger} />
        <Text style={styles.centreText}>{t('driver.vehicles.loadFailed', { message: vehicleError })}</Text>
        <Pressable testID="vehicles-retry" accessibilityRole="button" onPress={() => void refreshVehicles()} style={styles.retry}>
          <Text style={styles.retryLabel}>{t('driver.vehicles.retry')}</Text>
        </Pressable>
      </View>
    );
  if (vehicles.length === 0)
    return (
      <View testID="vehicles-empty" style={styles.centre}>
        <Icon name="Car" size={48} color={palette.border} />
        <Text style={styles.centreText}>{t('driver.vehicles.emptyBody')}</Text>
      </View>
    );
  return (
    <>
      {vehicles.map((v) => (
        <VehicleCard
          key={v._id}
          vehicle={v}
          isSelected={selectedVehicle?._id === v._id}
          onSelect={() => onSelect(v)}
          onEdit={() => void openEdit(v)}
          onDelete={() => setToDelete(v)}
          onSetDefault={() => setDefaultOf(v)}
        />
      ))}
    </>
  );
}
