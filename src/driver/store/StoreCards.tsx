// The category store's part tile and garage card.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { formatLkr } from '@/prediction/healthLabels';
import type { Garage, MarketplacePart } from '@/prediction/types';
import { Icon } from '@/ui/Icon';
import { palette, radii, shadows, spacing, typography } from '@/ui/theme';
import { garageLocation } from './orderParts';

const filled = (text: unknown): text is string => typeof text === 'string' && text !== '';
const isNumber = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);

export function PartCard({ part, onPress, testID }: { part: MarketplacePart; onPress: () => void; testID?: string }) {
  const t = useT();
  const price = formatLkr(part.price_lkr);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t('driver.store.partA11y', { name: part.name, price })}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && { backgroundColor: palette.homeBackground }]}
    >
      <View style={styles.picture}>
        <Icon name="Package" size={40} color={palette.border} />
        <View style={styles.priceBadge}>
          <Text style={styles.priceText}>{price}</Text>
        </View>
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {part.name}
      </Text>
      {filled(part.brand) ? (
        <Text style={styles.muted} numberOfLines={1}>
          {part.brand}
        </Text>
      ) : null}
      {filled(part.fits_note) ? (
        <Text style={styles.fits} numberOfLines={2}>
          {part.fits_note}
        </Text>
      ) : null}
      {isNumber(part.rating) ? <Text style={styles.muted}>{`${part.rating.toFixed(1)} ★`}</Text> : null}
      {part.in_stock !== true ? (
        <Text style={styles.outOfStock} testID={testID && `${testID}-out-of-stock`}>
          {t('driver.store.outOfStock')}
        </Text>
      ) : null}
    </Pressable>
  );
}

export function GarageCard({ garage, onPress, testID }: { garage: Garage; onPress: () => void; testID?: string }) {
  const t = useT();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.garage, pressed && { backgroundColor: palette.homeBackground }]}>
      <View style={styles.garageHead}>
        <Icon name="Wrench" size={18} color={palette.brand} />
        <Text style={[styles.name, styles.grow]}>{garage.name}</Text>
        {garage.verified === true ? <Text style={styles.verified}>{t('driver.store.verified')}</Text> : null}
      </View>
      <Text style={styles.muted} testID={testID && `${testID}-location`}>
        {garageLocation(garage, t)}
      </Text>
      {isNumber(garage.rating) ? <Text style={styles.caption}>{`${garage.rating.toFixed(1)} ★`}</Text> : null}
      {isNumber(garage.distance_km) ? <Text style={styles.caption}>{t('driver.store.distanceAway', { km: garage.distance_km })}</Text> : null}
      {filled(garage.opening_hours) ? <Text style={styles.caption}>{garage.opening_hours}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { width: '48%', backgroundColor: palette.surface, borderRadius: radii.lg, padding: spacing.sm, gap: spacing.xs, boxShadow: shadows.card },
  picture: { height: 96, borderRadius: radii.md, backgroundColor: palette.surfaceMuted, alignItems: 'center', justifyContent: 'center' },
  priceBadge: { position: 'absolute', top: spacing.xs, right: spacing.xs, borderRadius: radii.pill, backgroundColor: palette.brand, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  priceText: { ...typography.micro, color: palette.textOnBrand },
  name: { ...typography.bodyStrong, color: palette.text },
  grow: { flex: 1 },
  muted: { ...typography.caption, color: palette.textMuted },
  caption: { ...typography.caption, color: palette.text },
  fits: { ...typography.caption, color: palette.brand },
  outOfStock: { ...typography.caption, fontWeight: '600', color: palette.warning },
  garage: { backgroundColor: palette.surface, borderRadius: radii.lg, padding: spacing.md, gap: spacing.xs, boxShadow: shadows.card },
  garageHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  verified: { ...typography.caption, fontWeight: '700', color: palette.brand },
});
