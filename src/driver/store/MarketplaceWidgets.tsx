// The marketplace's own rows and pills. Its `Chip` is pressable and belongs to this screen; the
// driver home's fact chip is another widget.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { formatLkr } from '@/prediction/healthLabels';
import type { Garage, MarketplacePart } from '@/prediction/types';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { componentIcon } from './marketplace';

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';
const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

export function Chip({ label, icon, active, onPress, testID }: { label: string; icon: IconName | null; active: boolean; onPress: () => void; testID?: string }) {
  const fg = active ? palette.textOnBrand : palette.textMuted;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, active ? styles.chipActive : styles.chipIdle]}
    >
      {icon ? <Icon name={icon} size={13} color={fg} /> : null}
      <Text style={[styles.chipText, { color: fg }]}>{label}</Text>
    </Pressable>
  );
}

export function PartRow({ part, onPress, testID }: { part: MarketplacePart; onPress: () => void; testID?: string }) {
  const t = useT();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.surfaceMuted }]}>
      <View style={styles.line}>
        <View style={styles.tile}>
          <Icon name={componentIcon(part.component) ?? 'Package'} size={18} color={palette.brand} />
        </View>
        <View style={styles.grow}>
          <Text style={styles.name} numberOfLines={2}>
            {part.name}
          </Text>
          {filled(part.brand) ? <Text style={styles.muted}>{part.brand}</Text> : null}
        </View>
        <Text style={styles.price}>{formatLkr(part.price_lkr)}</Text>
      </View>
      {filled(part.fits_note) ? (
        <Text style={styles.muted} numberOfLines={1}>
          {t('driver.marketplace.fitsNote', { note: part.fits_note })}
        </Text>
      ) : null}
      <View style={styles.stockLine}>
        <Text style={[styles.caption, { color: part.in_stock === true ? palette.success : palette.danger }]}>
          {part.in_stock === true ? t('driver.marketplace.inStock') : t('driver.marketplace.outOfStock')}
        </Text>
        {filled(part.supplier) ? (
          <Text style={[styles.muted, styles.grow]} numberOfLines={1}>
            {`· ${part.supplier}`}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export function GarageRow({ garage, testID }: { garage: Garage; testID?: string }) {
  const t = useT();
  const facts: string[] = [];
  if (filled(garage.city)) facts.push(garage.city);
  if (isNumber(garage.distance_km)) facts.push(t('driver.marketplace.distanceAway', { km: garage.distance_km }));
  if (isNumber(garage.rating)) facts.push(`· ${garage.rating.toFixed(1)} ★`);
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.line}>
        <Text style={[styles.name, styles.shrink]} numberOfLines={1}>
          {garage.name}
        </Text>
        {garage.verified === true ? <Icon name="BadgeCheck" size={16} color={palette.success} /> : null}
      </View>
      {facts.length ? <Text style={styles.muted}>{facts.join(' ')}</Text> : null}
      {filled(garage.opening_hours) ? <Text style={styles.muted}>{t('driver.marketplace.openingHours', { hours: garage.opening_hours })}</Text> : null}
    </View>
  );
}

export function EmptyState({ icon, message, actionLabel, onAction, testID }: { icon: IconName; message: string; actionLabel?: string; onAction?: () => void; testID?: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <Icon name={icon} size={30} color={palette.textMuted} />
      <Text style={styles.emptyText}>{message}</Text>
      {actionLabel && onAction ? (
        <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8} testID={testID && `${testID}-action`}>
          <Text style={styles.action}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, borderRadius: radii.pill, borderWidth: 1, paddingHorizontal: spacing.md, paddingVertical: spacing.sm - 2 },
  chipActive: { backgroundColor: palette.brand, borderColor: palette.brand },
  chipIdle: { backgroundColor: palette.surface, borderColor: palette.border },
  chipText: { ...typography.caption, fontWeight: '600' },
  row: { backgroundColor: palette.surface, borderRadius: radii.lg, padding: spacing.md, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: 40, height: 40, borderRadius: radii.md, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  name: { ...typography.bodyStrong, color: palette.text },
  price: { ...typography.bodyStrong, color: palette.brand },
  caption: { ...typography.caption },
  muted: { ...typography.caption, color: palette.textMuted },
  stockLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  empty: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xxxl, paddingHorizontal: spacing.lg },
  emptyText: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  action: { ...typography.bodyStrong, color: palette.brand },
});
