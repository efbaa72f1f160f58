import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicle } from '@/account/VehicleContext';
import { BestGarageCard } from '@/driver/health/BestGarageCard';
import { faultComponentLabelKey } from '@/driver/health/componentDetails';
import { DetailHeader } from '@/driver/health/DetailHeader';
import { FaultCard } from '@/driver/health/FaultCard';
import { guideNames, listOf, numberOf, pctText, planOptions, recommendationOf, recommendedGarage, recordOf, textOf } from '@/driver/health/planData';
import { Bar, Pulse, SectionCard } from '@/driver/health/widgets';
import { useT } from '@/i18n';
import { getFaultPlan, type FaultPlan, type FaultRecord } from '@/prediction/predictionClient';
import { ErrorState } from '@/ui/ErrorState';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';

export type FaultDetailParams = { code?: string };

const K = 'driver.faultDetail.';

export function FaultDetailScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<FaultDetailParams>();
  const code = (typeof params.code === 'string' ? params.code : '').toUpperCase();
  const { selectedVehicle } = useVehicle();
  const plate = selectedVehicle?.plateNumber ?? '';

  // A load is one run of the chain; a new plate, code or vehicle record, or Retry, starts another.
  // Replies are kept with their run, so an earlier run's reply is never shown, and the clean-up
  // drops replies that come after the page closed.
  const [retries, setRetries] = useState(0);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a fresh token for each run: its inputs are its dependencies
  const run = useMemo(() => ({}), [plate, code, selectedVehicle, retries]);
  const [answer, setAnswer] = useState<{ run: object; plan: FaultPlan | null } | null>(null);

  useEffect(() => {
    if (!plate || !code) return;
    let current = true;
    void (async () => {
      const options = await planOptions(selectedVehicle);
      if (!current) return;
      const plan = await getFaultPlan(plate, code, options);
      if (current) setAnswer({ run, plan });
    })();
    return () => {
      current = false;
    };
  }, [run, plate, code, selectedVehicle]);

  const loading = plate !== '' && code !== '' && answer?.run !== run;
  const plan = answer?.run === run ? answer.plan : null;

  const header = <DetailHeader testID="fd-header" crumb={t(`${K}headerLabel`)} label={code} backLabel={t(`${K}back`)} />;

  if (loading || !plan) {
    return (
      <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-FaultDetailScreen">
        {header}
        <View style={styles.stateBody}>
          {loading ? (
            <PlanSkeleton />
          ) : (
            <View testID="fd-failed">
              {plate ? (
                <ErrorState title={t(`${K}loadFailedTitle`)} message={t(`${K}loadFailedBody`, { code })} onRetry={() => setRetries((n) => n + 1)} />
              ) : (
                <ErrorState title={t(`${K}loadFailedTitle`)} message={t(`${K}noVehicleBody`)} />
              )}
            </View>
          )}
        </View>
      </View>
    );
  }

  const fault = (recordOf(plan.fault) ?? {}) as FaultRecord;
  const component = textOf(fault.component) ?? '';
  const labelKey = faultComponentLabelKey(component);
  const wearPct = numberOf(recordOf(plan.component_health)?.health_pct);
  const rec = recommendationOf(plan);
  const garageName = rec ? textOf(rec.garage_name) : null;
  const how = rec ? textOf(rec.how_its_done) : null;
  const guides = rec ? guideNames(rec.sources) : [];
  const partCount = listOf(plan.parts).length;
  const componentLabel = labelKey ? t(labelKey) : '';

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-FaultDetailScreen">
      {header}
      <ScrollView testID="fd-page" contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + spacing.xxl }]} showsVerticalScrollIndicator={false}>
        <FaultCard testID="fd-fault" fault={fault} />
        {labelKey !== null && wearPct !== null ? (
          <Pressable
            testID="fd-wear"
            accessibilityRole="button"
            accessibilityLabel={t(`${K}wearA11y`, { component: componentLabel })}
            onPress={() => router.push({ pathname: '/(driver)/component-detail', params: { component } })}
            style={({ pressed }) => [styles.card, styles.outlined, pressed && { opacity: 0.85 }]}
          >
            <View style={styles.row}>
              <Icon name="Gauge" size={16} color={palette.brand} />
              <Text style={styles.wearLabel}>{t(`${K}wearLabel`, { component: componentLabel })}</Text>
              <Text testID="fd-wear-pct" style={styles.wearPct}>
                {pctText(wearPct)}
              </Text>
              <Icon name="ChevronRight" size={16} color={palette.brand} />
            </View>
            <Text style={styles.caption}>{t(`${K}wearNote`)}</Text>
          </Pressable>
        ) : null}
        {rec && garageName !== null ? (
          <BestGarageCard
            texts="driver.faultDetail"
            recommendation={rec}
            garage={recommendedGarage(rec, plan.garages)}
            onAllGarages={() => router.push('/(driver)/marketplace')}
          />
        ) : null}
        {how !== null ? (
          <SectionCard testID="fd-how" icon="Wrench" title={t(`${K}howHeading`)}>
            <Text style={styles.expert}>{t(`${K}expertSays`)}</Text>
            <Text style={styles.bodyText}>{how}</Text>
            <Text testID={guides.length > 0 ? 'fd-based-on' : 'fd-general-guidance'} style={styles.caption}>
              {guides.length > 0 ? t(`${K}basedOn`, { count: guides.length, docs: guides.join(' · ') }) : t(`${K}generalGuidance`)}
            </Text>
          </SectionCard>
        ) : null}
        {partCount > 0 ? (
          <Pressable
            testID="fd-order-parts"
            accessibilityRole="button"
            accessibilityLabel={t(`${K}orderPartsA11y`)}
            onPress={() => router.push({ pathname: '/(driver)/order-parts', params: { component } })}
            style={({ pressed }) => [styles.card, styles.orderCard, pressed && { opacity: 0.85 }]}
          >
            <View style={styles.tile}>
              <Icon name="ShoppingBag" size={20} color={palette.brand} />
            </View>
            <View style={styles.orderText}>
              <Text style={styles.cardTitle}>{t(`${K}orderParts`)}</Text>
              <Text style={styles.caption}>{t(`${K}partOptions`, { count: partCount })}</Text>
            </View>
            <Icon name="ChevronRight" size={18} color={palette.brand} />
          </Pressable>
        ) : null}
        {!rec ? (
          <View testID="fd-no-suggestion" style={styles.card}>
            <Text style={styles.cardTitle}>{t(`${K}noSuggestionTitle`)}</Text>
            <Text style={styles.caption}>{t(`${K}noSuggestionBody`)}</Text>
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

function PlanSkeleton() {
  const t = useT();
  return (
    <Pulse testID="fd-skeleton">
      <View style={styles.row}>
        <ActivityIndicator size="small" color={palette.brand} />
        <Text style={styles.working}>{t(`${K}working`)}</Text>
      </View>
      {[`${K}skeletonFault`, `${K}garageHeading`, `${K}howHeading`].map((title) => (
        <View key={title} style={styles.card}>
          <Text style={styles.skeletonTitle}>{t(title)}</Text>
          <Bar width="100%" />
          <Bar width="60%" />
        </View>
      ))}
    </Pulse>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  stateBody: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.lg },
  scroll: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs, gap: spacing.lg },
  card: { backgroundColor: palette.surface, borderRadius: radii.lg, borderCurve: 'continuous', padding: spacing.lg, gap: spacing.sm },
  outlined: { borderWidth: 1, borderColor: palette.border },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  wearLabel: { ...typography.bodyStrong, color: palette.text, flex: 1 },
  wearPct: { ...typography.bodyStrong, color: palette.text },
  caption: { ...typography.caption, color: palette.textMuted },
  cardTitle: { ...typography.bodyStrong, color: palette.text },
  bodyText: { ...typography.body, color: palette.text },
  expert: { ...typography.caption, fontWeight: '700', color: palette.brand },
  orderCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tile: { width: 44, height: 44, borderRadius: radii.md, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  orderText: { flex: 1, gap: 2 },
  working: { ...typography.caption, fontWeight: '700', color: palette.brand },
  skeletonTitle: { ...typography.bodyStrong, color: palette.textMuted },
});
