import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Vehicle } from '@/account/types';
import { Chip } from '@/driver/home/Chip';
import { useI18n } from '@/i18n';
import { Badge } from '@/ui/Badge';
import { Icon } from '@/ui/Icon';
import { palette, radii, shadows, spacing, typography } from '@/ui/theme';
import { capitalise, vehicleIcon, vehicleName } from './vehicleForm';

export type VehicleCardProps = {
  vehicle: Vehicle;
  isSelected: boolean;
  onSelect: () => void;
  onEdit: () => void;
  onDelete: () => void;
  onSetDefault: () => void;
};

function CardButton({ label, outlined = false, onPress, testID }: { label: string; outlined?: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, outlined ? styles.buttonOutlined : styles.buttonFilled]}>
      <Text style={[styles.buttonLabel, { color: outlined ? palette.brand : palette.textOnBrand }]}>{label}</Text>
    </Pressable>
  );
}

/** One vehicle of the list; a press outside its buttons selects it. */
export function VehicleCard({ vehicle, isSelected, onSelect, onEdit, onDelete, onSetDefault }: VehicleCardProps) {
  const { t, formatNumber } = useI18n();
  const fuel = capitalise(vehicle.fuelType);
  const id = `vehicle-card-${vehicle._id}`;
  const name = vehicleName(vehicle);
  // The select button lies under the card's content, beside its buttons rather than around them:
  // a press on the content falls through to it, a press on a button stays with that button.
  return (
    <View testID={id} style={[styles.card, isSelected && styles.cardSelected]}>
      <Pressable
        testID={`${id}-select`}
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ selected: isSelected }}
        onPress={onSelect}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.content}>
        <View style={styles.top}>
          <View style={styles.tile}>
            <Icon name={vehicleIcon(vehicle.fuelType)} size={24} color={palette.brand} />
          </View>
          <View style={styles.info}>
            <View style={styles.nameLine}>
              <Text testID={`${id}-name`} style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              {isSelected ? <Icon testID={`${id}-selected`} name="CheckCircle" size={18} color={palette.brand} /> : null}
              {vehicle.isDefault ? <Badge testID={`${id}-default`} label={t('driver.vehicles.badgeDefault')} tone="brand" /> : null}
            </View>
            <Text style={styles.muted}>{vehicle.year ? `${vehicle.year} · ${fuel}` : fuel}</Text>
            {vehicle.currentMileage > 0 ? <Text style={styles.muted}>{`${formatNumber(vehicle.currentMileage)} km`}</Text> : null}
          </View>
        </View>
        <View style={styles.chips}>
          <Chip testID={`${id}-plate`} label={vehicle.plateNumber} />
          <Chip label={fuel} />
          {vehicle.color ? <Text style={styles.muted}>{vehicle.color}</Text> : null}
        </View>
      </View>
      <View style={styles.actions}>
        {!vehicle.isDefault ? <CardButton testID={`${id}-set-default`} outlined label={t('driver.vehicles.setDefault')} onPress={onSetDefault} /> : null}
        <CardButton testID={`${id}-edit`} label={t('driver.vehicles.edit')} onPress={onEdit} />
        <CardButton testID={`${id}-delete`} label={t('driver.vehicles.cardDelete')} onPress={onDelete} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radii.xl,
    borderCurve: 'continuous',
    borderWidth: 1,
    borderColor: palette.border,
    padding: spacing.lg,
    gap: spacing.md,
    boxShadow: shadows.card,
  },
  cardSelected: { borderColor: palette.brand },
  // presses on the content reach the select button beneath it
  content: { gap: spacing.md, pointerEvents: 'none' },
  top: { flexDirection: 'row', gap: spacing.md },
  tile: { width: 48, height: 48, borderRadius: radii.lg, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  info: { flex: 1, gap: 2 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  name: { ...typography.bodyStrong, color: palette.text, flexShrink: 1 },
  muted: { ...typography.caption, color: palette.textMuted },
  chips: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  // the gaps between the buttons select too
  actions: { flexDirection: 'row', gap: spacing.sm, flexWrap: 'wrap', pointerEvents: 'box-none' },
  button: { flexGrow: 1, alignItems: 'center', borderRadius: radii.pill, paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  buttonFilled: { backgroundColor: palette.brand },
  buttonOutlined: { borderWidth: 1, borderColor: palette.brand, backgroundColor: palette.surface },
  buttonLabel: { ...typography.caption, fontWeight: '600' },
});
