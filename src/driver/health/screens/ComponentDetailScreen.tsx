import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicle } from '@/account/VehicleContext';
import { BestGarageCard } from '@/driver/health/BestGarageCard';
import { COMPONENT_DETAILS, isComponentKey } from '@/driver/health/componentDetails';
import { DetailHeader } from '@/driver/health/DetailHeader';
import { FaultCard } from '@/driver/health/FaultCard';
import {
  guideNames,
  listOf,
  lkrAmount,
  lowestPartPrice,
  numberOf,
  pctText,
  planOptions,
  recommendationOf,
  recommendedGarage,
  recordOf,
  textOf,
  textsOf,
} from '@/driver/health/planData';
import { healthColor } from '@/driver/health/tones';
import { Bar, Bullets, Pulse, SectionCard } from '@/driver/health/widgets';
import { useT } from '@/i18n';
import {
  getComponentPlan,
  getVehicleHealth,
  rulToBanner,
  type ComponentHealth,
  type ComponentKey,
  type ComponentPlan,
  type FaultRecord,
} from '@/prediction/predictionClient';
import { ErrorState } from '@/ui/ErrorState';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';

export type ComponentDetailParams = { component?: string };

const K = 'driver.componentDetail.';

export function ComponentDetailScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<ComponentDetailParams>();
  // no caller sends another key; anything else is the default page, brake pads
  const component: ComponentKey = isComponentKey(params.component) ? params.component : 'brake';
  const details = COMPONENT_DETAILS[component];
  const { selectedVehicle } = useVehicle();
  const plate = selectedVehicle?.plateNumber ?? '';

  // Health reads are keyed by the plate, the component and the retry count; a reply is kept with
  // its key, so only the latest read's reply counts, and the clean-up drops replies that come
  // after the page closed. The record held before stays shown until the new reply.
  const [retries, setRetries] = useState(0);
  const healthKey = `${retries}|${component}|${plate}`;
  const [healthAnswer, setHealthAnswer] = useState<{ key: string; record: ComponentHealth | null; failed: boolean } | null>(null);

  useEffect(() => {
    if (!plate) return;
    let current = true;
    getVehicleHealth(plate).then(
      (health) => {
        if (current) setHealthAnswer({ key: healthKey, record: health.components[component], failed: false });
      },
      () => {
        if (current) setHealthAnswer({ key: healthKey, record: null, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [plate, component, healthKey]);

  const record = plate ? (healthAnswer?.record ?? null) : null;
  const healthLoading = plate !== '' && healthAnswer?.key !== healthKey;
  const failed = plate !== '' && !healthLoading && healthAnswer?.failed === true;
  const retry = useCallback(() => setRetries((n) => n + 1), []);

  // A plan run starts for each plate, component and vehicle record (a reload of the vehicle list
  // hands out a new record); a superseded run's reply is dropped. The plan held before stays
  // shown until the new reply.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a fresh token for each run: its inputs are its dependencies
  const planRun = useMemo(() => ({}), [plate, component, selectedVehicle]);
  const [planAnswer, setPlanAnswer] = useState<{ run: object; plan: ComponentPlan | null } | null>(null);

  useEffect(() => {
    if (!plate) return;
    let superseded = false;
    void (async () => {
      const options = await planOptions(selectedVehicle);
      if (superseded) return;
      const plan = await getComponentPlan(plate, component, options);
      if (!superseded) setPlanAnswer({ run: planRun, plan });
    })();
    return () => {
      superseded = true;
    };
  }, [planRun, plate, component, selectedVehicle]);

  const plan = planAnswer?.plan ?? null;
  const planLoading = plate !== '' && planAnswer?.run !== planRun;

  const label = t(details.labelKey);
  const lowerLabel = t(details.labelLowerKey);

  let content: ReactNode;
  if (!record) {
    if (!plate) {
      content = (
        <View style={styles.stateBody} testID="cd-no-vehicle">
          <ErrorState title={t(`${K}noVehicleTitle`)} message={t(`${K}noVehicleBody`, { component: lowerLabel })} />
          <Pressable
            testID="cd-manage-vehicles"
            accessibilityRole="button"
            accessibilityLabel={t(`${K}manageVehiclesA11y`)}
            onPress={() => router.push('/(driver)/manage-vehicles')}
            style={({ pressed }) => [styles.outlinedButton, pressed && { opacity: 0.85 }]}
          >
            <Text style={styles.outlinedButtonText}>{t(`${K}manageVehicles`)}</Text>
          </Pressable>
        </View>
      );
    } else if (failed) {
      content = (
        <View style={styles.stateBody} testID="cd-failed">
          <ErrorState title={t(`${K}loadFailedTitle`)} message={t(`${K}loadFailedBody`, { component: lowerLabel })} onRetry={retry} />
        </View>
      );
    } else {
      content = (
        <View style={styles.stateBody} testID="cd-loading">
          <ActivityIndicator size="small" color={palette.brand} />
        </View>
      );
    }
  } else {
    content = (
      <ScrollView
        testID="cd-page"
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + spacing.xxl }]}
        showsVerticalScrollIndicator={false}
      >
        <Text style={styles.h1} testID="cd-title">
          {label}
        </Text>
        <Banner record={record} />
        <ScoreCard record={record} />
        {listOf<FaultRecord>(record.faults).map((fault, i) => (
          <FaultCard
            key={`${i}-${String(fault.code)}`}
            testID={`cd-fault-${i}`}
            fault={fault}
            onPress={() => router.push({ pathname: '/(driver)/fault-detail', params: { code: typeof fault.code === 'string' ? fault.code : '' } })}
          />
        ))}
        <PlanArea
          record={record}
          plan={plan}
          planLoading={planLoading}
          component={component}
          onAllGarages={() => router.push({ pathname: '/(driver)/auto-schedule', params: { component } })}
        />
        {record.status !== 'Good' && record.status !== 'No data' ? (
          <NextSteps
            plan={plan}
            component={component}
            onOrder={() => router.push({ pathname: '/(driver)/order-parts', params: { component } })}
            onFitting={() => router.push({ pathname: '/(driver)/auto-schedule', params: { component } })}
          />
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-ComponentDetailScreen">
      <DetailHeader testID="cd-header" crumb={t(`${K}headerLabel`)} label={label} backLabel={t(`${K}back`)} loading={healthLoading} />
      <View style={styles.body}>{content}</View>
    </View>
  );
}

function Banner({ record }: { record: ComponentHealth }) {
  const t = useT();
  if (record.status === 'Good') return null;
  const noData = record.status === 'No data';
  const danger = record.predicted_rul_km < 2000;
  const fg = noData ? palette.textMuted : danger ? palette.danger : palette.warning;
  const bg = noData ? palette.surfaceMuted : danger ? palette.dangerSoft : palette.warningSoft;
  return (
    <View testID="cd-banner" style={[styles.banner, { backgroundColor: bg }]}>
      <Icon name={noData ? 'Info' : 'AlertTriangle'} size={16} color={fg} />
      <Text style={[styles.bannerText, { color: fg }]}>{rulToBanner(record, t)}</Text>
    </View>
  );
}

function ScoreCard({ record }: { record: ComponentHealth }) {
  const t = useT();
  const noData = record.status === 'No data';
  const color = healthColor(record.health_pct);
  const fill = Math.max(0, Math.min(100, record.health_pct));
  return (
    <View style={styles.card} testID="cd-score-card">
      <View style={styles.scoreRow}>
        <Text style={styles.cardTitle}>{t(`${K}healthScore`)}</Text>
        <Text testID="cd-score" style={[styles.score, { color: noData ? palette.textMuted : color }]}>
          {noData ? '—' : pctText(record.health_pct)}
        </Text>
      </View>
      <View style={styles.track}>
        <View testID="cd-score-bar" style={[styles.fill, { width: `${fill}%`, backgroundColor: color }]} />
      </View>
      <Text testID="cd-rul" style={styles.caption}>
        {noData ? t(`${K}noRulEstimate`) : t(`${K}rulEstimate`, { km: Math.round(record.predicted_rul_km).toLocaleString() })}
      </Text>
    </View>
  );
}

function PlanArea({
  record,
  plan,
  planLoading,
  component,
  onAllGarages,
}: {
  record: ComponentHealth;
  plan: ComponentPlan | null;
  planLoading: boolean;
  component: ComponentKey;
  onAllGarages: () => void;
}) {
  const t = useT();
  if (record.status === 'No data') {
    return (
      <SectionCard testID="cd-assess" icon="Info" title={t(`${K}assessHeading`)}>
        <Bullets items={[t(`${K}assessNoTrips`), t(`${K}assessPairObd`), t(`${K}assessScoreLater`)]} />
      </SectionCard>
    );
  }
  if (!plan) return planLoading ? <AnalysisSkeleton /> : null;

  const advice = recordOf(plan.advice);
  const reasons = textsOf(advice?.reasons);
  const actions = textsOf(advice?.actions);
  const estimated = advice?.is_estimated === true;
  const rec = recommendationOf(plan);
  const garageName = rec ? textOf(rec.garage_name) : null;
  const how = rec ? textOf(rec.how_its_done) : null;
  const guides = rec ? guideNames(rec.sources) : [];

  return (
    <>
      <SectionCard testID="cd-why" icon="Activity" title={t(`${K}whyHeading`)}>
        <Bullets items={reasons.length > 0 ? reasons : COMPONENT_DETAILS[component].whyReasons(record, t)} />
      </SectionCard>
      {actions.length > 0 ? (
        <SectionCard testID="cd-what" icon="ClipboardCheck" title={t(`${K}whatHeading`)}>
          {actions.map((action, i) => (
            <View key={`${i}-${action}`} style={styles.actionRow}>
              <Icon name="Check" size={15} color={palette.brand} />
              <Text style={styles.bodyText}>{action}</Text>
            </View>
          ))}
        </SectionCard>
      ) : null}
      {rec && garageName !== null ? (
        <BestGarageCard texts="driver.componentDetail" recommendation={rec} garage={recommendedGarage(rec, plan.garages)} onAllGarages={onAllGarages} />
      ) : null}
      {how !== null ? (
        <SectionCard testID="cd-how" icon="Wrench" title={t(`${K}howHeading`)}>
          <Text style={styles.expert}>{t(`${K}expertSays`)}</Text>
          <Text style={styles.bodyText}>{how}</Text>
          {guides.length > 0 ? (
            <>
              <Text testID="cd-based-on" style={styles.caption}>
                {t(`${K}basedOn`, { count: guides.length, docs: guides.join(' · ') })}
              </Text>
              <Text style={styles.micro}>{t(estimated ? `${K}mechanicNoteEstimated` : `${K}mechanicNote`)}</Text>
            </>
          ) : (
            <Text testID="cd-general-guidance" style={styles.micro}>
              {t(estimated ? `${K}generalGuidanceEstimated` : `${K}generalGuidance`)}
            </Text>
          )}
        </SectionCard>
      ) : estimated ? (
        <Text testID="cd-some-estimated" style={styles.micro}>
          {t(`${K}someEstimated`)}
        </Text>
      ) : null}
    </>
  );
}

function AnalysisSkeleton() {
  const t = useT();
  const cards: [string, number][] = [
    [`${K}whyHeading`, 3],
    [`${K}whatHeading`, 2],
    [`${K}garageHeading`, 2],
  ];
  return (
    <Pulse testID="cd-skeleton">
      <View style={styles.actionRow}>
        <Icon name="Sparkles" size={14} color={palette.brand} />
        <Text style={styles.working}>{t(`${K}working`)}</Text>
      </View>
      {cards.map(([title, bars]) => (
        <View key={title} style={styles.card}>
          <Text style={styles.skeletonTitle}>{t(title)}</Text>
          {Array.from({ length: bars }, (_, i) => (
            <Bar key={i} width={i === bars - 1 ? '60%' : '100%'} />
          ))}
        </View>
      ))}
    </Pulse>
  );
}

function NextSteps({
  plan,
  component,
  onOrder,
  onFitting,
}: {
  plan: ComponentPlan | null;
  component: ComponentKey;
  onOrder: () => void;
  onFitting: () => void;
}) {
  const t = useT();
  const steps = COMPONENT_DETAILS[component].nextSteps;
  const partCount = plan ? listOf(plan.parts).length : 0;
  const garageCount = plan ? listOf(plan.garages).length : 0;
  const lowest = plan ? lowestPartPrice(plan.parts) : null;
  const rec = recommendationOf(plan);
  const garageName = rec ? textOf(rec.garage_name) : null;
  const garage = plan ? recommendedGarage(rec, plan.garages) : null;
  const distance = garage ? numberOf(garage.distance_km) : null;
  const orderTitle = t(steps.titleKey);
  const fittingTitle = garageName !== null ? t(`${K}bookAt`, { garage: garageName }) : t(`${K}bookFitting`);
  return (
    <View style={styles.section} testID="cd-next-steps">
      <Text style={styles.heading}>{t(`${K}nextStepsHeading`)}</Text>
      <StepCard
        testID="cd-order"
        icon="ShoppingBag"
        title={orderTitle}
        subtitle={partCount > 0 ? t(`${K}partOptions`, { count: partCount }) : t(steps.descriptionKey)}
        value={lowest !== null ? t(`${K}priceFrom`, { amount: lkrAmount(lowest) }) : t(steps.priceKey)}
        label={orderTitle}
        onPress={onOrder}
      />
      <StepCard
        testID="cd-fitting"
        icon="Wrench"
        title={fittingTitle}
        subtitle={garageCount > 0 ? t(`${K}garagesNearby`, { count: garageCount }) : t(`${K}seeGarageOptions`)}
        value={distance !== null ? t(`${K}distanceKm`, { km: distance }) : null}
        label={garageName !== null ? t(`${K}bookAtA11y`, { garage: garageName }) : t(`${K}seeGarageOptions`)}
        onPress={onFitting}
      />
    </View>
  );
}

function StepCard({
  testID,
  icon,
  title,
  subtitle,
  value,
  label,
  onPress,
}: {
  testID: string;
  icon: IconName;
  title: string;
  subtitle: string;
  /** Drawn at the right; a chevron when there is none. */
  value: string | null;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.card, styles.stepCard, pressed && { opacity: 0.85 }]}
    >
      <View style={styles.tile}>
        <Icon name={icon} size={20} color={palette.brand} />
      </View>
      <View style={styles.stepText}>
        <Text style={styles.cardTitle}>{title}</Text>
        <Text style={styles.caption}>{subtitle}</Text>
      </View>
      {value !== null ? (
        <Text testID={`${testID}-value`} style={styles.stepValue}>
          {value}
        </Text>
      ) : (
        <Icon name="ChevronRight" size={18} color={palette.brand} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  body: { flex: 1 },
  stateBody: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, gap: spacing.lg },
  outlinedButton: { borderRadius: radii.pill, borderWidth: 1.5, borderColor: palette.brand, paddingVertical: spacing.md, alignItems: 'center' },
  outlinedButtonText: { ...typography.bodyStrong, color: palette.brand },
  scroll: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs, gap: spacing.lg },
  h1: { ...typography.h1, color: palette.text },
  banner: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radii.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm + 2, marginTop: -spacing.sm },
  bannerText: { ...typography.caption, fontWeight: '600', flex: 1 },
  card: { backgroundColor: palette.surface, borderRadius: radii.lg, borderCurve: 'continuous', padding: spacing.lg, gap: spacing.md },
  cardTitle: { ...typography.bodyStrong, color: palette.text },
  scoreRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  score: { ...typography.h2, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, backgroundColor: palette.border, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  caption: { ...typography.caption, color: palette.textMuted },
  micro: { ...typography.micro, color: palette.textMuted },
  bodyText: { ...typography.body, color: palette.text, flexShrink: 1 },
  expert: { ...typography.caption, fontWeight: '700', color: palette.brand },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  working: { ...typography.caption, fontWeight: '700', color: palette.brand },
  skeletonTitle: { ...typography.bodyStrong, color: palette.textMuted },
  section: { gap: spacing.md },
  heading: { ...typography.h3, color: palette.text },
  stepCard: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: palette.border },
  tile: { width: 44, height: 44, borderRadius: radii.md, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center' },
  stepText: { flex: 1, gap: 2 },
  stepValue: { ...typography.caption, fontWeight: '700', color: palette.brand },
});
