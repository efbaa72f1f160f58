// The plan's best garage: name, reason, facts of the listed garage, the part, the estimate and the links.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { links, telLink } from '@/platform/links';
import type { Garage, PlanRecommendation } from '@/prediction/predictionClient';
import { Icon } from '@/ui/Icon';
import { palette, spacing, typography } from '@/ui/theme';
import { lkrAmount, numberOf, textOf } from './planData';
import { Chip, SectionCard } from './widgets';

export type BestGarageCardProps = {
  /** Where the card's texts live: the component page's or the fault page's group. */
  texts: 'driver.componentDetail' | 'driver.faultDetail';
  recommendation: PlanRecommendation;
  /** The listed garage the recommendation names, when one matches. */
  garage: Garage | null;
  onAllGarages: () => void;
};

/** Opens the dialler without waiting; a phone that cannot be dialled gives no link, and no "Call". */
function dial(url: string) {
  links.openUrl(url).catch(() => undefined);
}

export function BestGarageCard({ texts, recommendation: rec, garage, onAllGarages }: BestGarageCardProps) {
  const t = useT();
  const k = (key: string) => `${texts}.${key}`;
  const name = textOf(rec.garage_name) ?? '';
  const reason = textOf(rec.garage_reason);
  const part = textOf(rec.part_name);
  const total = numberOf(rec.estimated_total_lkr);
  const distance = garage ? numberOf(garage.distance_km) : null;
  const rating = garage ? numberOf(garage.rating) : null;
  const hours = garage ? textOf(garage.opening_hours) : null;
  const phone = garage ? textOf(garage.phone) : null;
  const callUrl = phone !== null ? telLink(phone) : null;

  return (
    <SectionCard testID="best-garage" icon="MapPin" title={t(k('garageHeading'))} accent>
      <Text style={styles.name}>{name}</Text>
      {reason !== null ? <Text style={styles.reason}>{reason}</Text> : null}
      {garage && (distance !== null || rating !== null || hours !== null) ? (
        <View style={styles.chips} testID="best-garage-chips">
          {distance !== null ? <Chip icon="Navigation" text={t(k('distanceAway'), { km: distance })} /> : null}
          {rating !== null ? <Chip icon="Star" text={rating.toFixed(1)} /> : null}
          {hours !== null ? <Chip icon="Clock" text={hours} /> : null}
        </View>
      ) : null}
      {part !== null ? (
        <View style={styles.row}>
          <Icon name="Package" size={14} color={palette.textMuted} />
          <Text style={styles.part}>{t(k('fittingPart'), { part })}</Text>
        </View>
      ) : null}
      {total !== null ? (
        <Text testID="best-garage-total">
          <Text style={styles.total}>{t(k('estimateTotal'), { amount: lkrAmount(total) })}</Text>
          <Text style={styles.note}>{` ${t(k('estimateNote'))}`}</Text>
        </Text>
      ) : null}
      <View style={styles.links}>
        {callUrl !== null ? (
          <Pressable
            testID="best-garage-call"
            accessibilityRole="button"
            accessibilityLabel={t(k('callA11y'), { garage: name })}
            hitSlop={8}
            onPress={() => dial(callUrl)}
            style={styles.row}
          >
            <Icon name="Phone" size={14} color={palette.brand} />
            <Text style={styles.link}>{t(k('call'))}</Text>
          </Pressable>
        ) : null}
        <Pressable testID="best-garage-all" accessibilityRole="button" accessibilityLabel={t(k('allGaragesA11y'))} hitSlop={8} onPress={onAllGarages}>
          <Text style={styles.link}>{t(k('allGarages'))}</Text>
        </Pressable>
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  name: { ...typography.h3, color: palette.text },
  reason: { ...typography.body, color: palette.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  part: { ...typography.caption, color: palette.text, flexShrink: 1 },
  total: { ...typography.bodyStrong, color: palette.brand },
  note: { ...typography.micro, color: palette.textMuted },
  links: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.xl },
  link: { ...typography.caption, fontWeight: '700', color: palette.brand },
});
