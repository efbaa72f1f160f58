import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Vehicle } from '@/account/types';
import { vehicleName } from '@/driver/home/VehiclePicker';
import { useT } from '@/i18n';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';

/** The selected vehicle's name and plate, or the prompt to add one; a press opens the picker. */
export function HomeVehicleLine({ vehicle, onPress }: { vehicle: Vehicle | null; onPress: () => void }) {
  const t = useT();
  return (
    <Pressable testID="home-vehicle-line" accessibilityRole="button" onPress={onPress} style={styles.vehicleLine}>
      <Text style={styles.vehicleName} numberOfLines={1} testID="home-vehicle-name">
        {vehicle ? vehicleName(vehicle) : t('driver.home.noVehicleAdded')}
      </Text>
      <View style={styles.platePill}>
        <Text style={styles.plateText} testID="home-plate">
          {vehicle ? vehicle.plateNumber : t('driver.home.addVehicleChip')}
        </Text>
        <Icon name="ChevronDown" size={16} color={palette.brand} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  vehicleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, flexWrap: 'wrap' },
  vehicleName: { ...typography.display, fontSize: 28, lineHeight: 34, color: palette.text, flexShrink: 1 },
  platePill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: palette.brandSoft,
    borderRadius: radii.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  plateText: { ...typography.caption, color: palette.brand, fontWeight: '600' },
});
