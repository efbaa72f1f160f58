import { StyleSheet, Text, View } from 'react-native';
import type { ClaimSummary } from '@/account/insuranceApi';
import { Chip } from '@/driver/home/Chip';
import { useT } from '@/i18n';
import { Badge } from '@/ui/Badge';
import { Icon } from '@/ui/Icon';
import { palette, radii, shadows, spacing, typography } from '@/ui/theme';
import { claimStatusTone, iconColorsForTone, statusLabel } from './claimStatus';

/** The report time as the claim recorded it, else the row's creation time in the phone's own format. */
export function claimTimeText(claim: ClaimSummary): string {
  if (claim.capturedAtDisplayLocal !== undefined) return claim.capturedAtDisplayLocal;
  const at = new Date(claim.createdAt);
  return Number.isNaN(at.getTime()) ? claim.createdAt : at.toLocaleString();
}

/** One claim of the driver's list; it has no action. */
export function ClaimCard({ claim }: { claim: ClaimSummary }) {
  const t = useT();
  const tone = claimStatusTone(claim.status);
  const colors = iconColorsForTone(tone);
  const chips = [claim.policyNumber, claim.vehicleRegNo].filter((v): v is string => !!v);
  const id = `claim-${claim.id}`;
  return (
    <View testID={id} style={styles.card}>
      <View style={styles.top}>
        <View testID={`${id}-icon`} style={[styles.iconBox, { backgroundColor: colors.background }]}>
          <Icon name="FileText" size={26} color={colors.foreground} testID={`${id}-icon-glyph`} />
        </View>
        <View style={styles.column}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={2}>
              {claim.vehicleModel || t('driver.claims.vehicleFallback')}
            </Text>
            <Badge testID={`${id}-badge`} label={statusLabel(claim.status, t)} tone={tone} uppercase={false} />
          </View>
          <Text testID={`${id}-time`} style={styles.time}>
            {claimTimeText(claim)}
          </Text>
        </View>
      </View>
      {chips.length > 0 ? (
        <View testID={`${id}-chips`} style={styles.chips}>
          {chips.map((label) => (
            <Chip key={label} label={label} />
          ))}
        </View>
      ) : null}
      {claim.locationLabel ? (
        <View testID={`${id}-place`} style={styles.place}>
          <Icon name="MapPin" size={16} color={palette.textMuted} />
          <Text style={styles.placeText}>{claim.locationLabel}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface,
    borderRadius: radii.lg,
    padding: spacing.lg,
    gap: spacing.md,
    boxShadow: shadows.card,
  },
  top: { flexDirection: 'row', gap: spacing.md },
  iconBox: { width: 52, height: 52, borderRadius: radii.lg, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  title: { fontSize: 18, fontWeight: '700', color: palette.text, flexShrink: 1 },
  time: { ...typography.body, color: palette.textMuted },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    paddingTop: spacing.md,
  },
  place: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  placeText: { ...typography.caption, color: palette.textMuted, flex: 1 },
});
