import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '@/ui/Icon';
import { palette, radii, shadows, spacing, typography } from '@/ui/theme';
import type { Suggestion } from './autoSchedule';

/** One suggested part or garage; not pressable. */
export function SuggestionCard({ suggestion, testID }: { suggestion: Suggestion; testID?: string }) {
  const details = [suggestion.detail1, suggestion.detail2].filter((d) => d !== '');
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.tile}>
        <Icon name={suggestion.type === 'garage' ? 'Wrench' : 'Package'} size={22} color={palette.brand} />
      </View>
      <View style={styles.column}>
        <View style={styles.nameRow}>
          <Text style={styles.name} testID={testID && `${testID}-name`}>
            {suggestion.name}
          </Text>
          {suggestion.badge ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{suggestion.badge}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.muted} testID={testID && `${testID}-subtitle`}>
          {suggestion.subtitle}
        </Text>
        {details.length ? (
          <Text style={styles.muted} testID={testID && `${testID}-details`}>
            {details.join(' · ')}
          </Text>
        ) : null}
      </View>
      <View style={styles.price}>
        <Text style={styles.priceText} testID={testID && `${testID}-price`}>
          {suggestion.price}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    padding: spacing.md,
    boxShadow: shadows.card,
  },
  tile: { width: 48, height: 48, borderRadius: radii.md, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  name: { ...typography.bodyStrong, color: palette.text, flexShrink: 1 },
  badge: { borderRadius: radii.pill, backgroundColor: palette.successSoft, paddingHorizontal: spacing.sm, paddingVertical: 1 },
  badgeText: { ...typography.micro, color: palette.success },
  muted: { ...typography.caption, color: palette.textMuted },
  price: { borderRadius: radii.pill, backgroundColor: palette.brand, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  priceText: { ...typography.caption, fontWeight: '700', color: palette.textOnBrand },
});
