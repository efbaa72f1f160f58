import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicle } from '@/account/VehicleContext';
import { partScheduleParams, vehicleText } from '@/driver/store/marketplace';
import { garageScheduleParams, priceBand, STORE_CATEGORIES, STORE_TITLE_KEYS, storeComponentOf, type StoreComponent } from '@/driver/store/orderParts';
import { GarageCard, PartCard } from '@/driver/store/StoreCards';
import { useI18n, useT } from '@/i18n';
import { getComponentMarketplace, type ComponentMarketplace } from '@/prediction/predictionClient';
import { BottomNavBar } from '@/shell/BottomNavBar';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { useTabBack } from '@/ui/useTabBack';

export function OrderPartsScreen() {
  const params = useLocalSearchParams<{ component?: string | string[] }>();
  const insets = useSafeAreaInsets();
  const { canGoBack, goBack } = useTabBack();
  const component = storeComponentOf(params.component);
  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-OrderPartsScreen">
      {component ? <CategoryStore component={component} bottom={insets.bottom} canGoBack={canGoBack} goBack={goBack} /> : <StoreLanding bottom={insets.bottom} canGoBack={canGoBack} goBack={goBack} />}
      <BottomNavBar activeTab="store" />
    </View>
  );
}

type BackProps = { canGoBack: boolean; goBack: () => void };

function Header({ title, canGoBack, goBack }: BackProps & { title: string }) {
  const t = useT();
  return (
    <View style={styles.header}>
      {canGoBack ? (
        <Pressable testID="store-back" accessibilityRole="button" accessibilityLabel={t('driver.store.back')} onPress={goBack} hitSlop={8}>
          <Icon name="ChevronLeft" size={24} color={palette.text} />
        </Pressable>
      ) : null}
      <Text style={styles.title} testID="store-title">
        {title}
      </Text>
    </View>
  );
}

/** The offers of one component. The "Go Back" bar of the bottom edge is left out: it would lie under the tab bar. */
function CategoryStore({ component, bottom, canGoBack, goBack }: BackProps & { component: StoreComponent; bottom: number }) {
  const { t, locale } = useI18n();
  const router = useRouter();
  const { selectedVehicle } = useVehicle();
  const vehicle = vehicleText(selectedVehicle);
  const [retries, setRetries] = useState(0);
  // a reply is kept under the key it was asked for, so one of an earlier component, vehicle,
  // language or retry is never shown, and the clean-up drops those after the screen closed
  const key = `${retries}|${locale}|${component}|${vehicle ?? ''}`;
  const [answer, setAnswer] = useState<{ key: string; data: ComponentMarketplace | null } | null>(null);

  useEffect(() => {
    let current = true;
    void getComponentMarketplace(component, vehicle).then((data) => {
      if (current) setAnswer({ key, data });
    });
    return () => {
      current = false;
    };
  }, [component, vehicle, key]);

  const loading = answer?.key !== key;
  const load = useCallback(() => setRetries((n) => n + 1), []);

  let content: ReactNode;
  if (loading) {
    content = (
      <View style={styles.centre} testID="store-loading">
        <ActivityIndicator size="large" color={palette.brand} />
      </View>
    );
  } else if (!answer.data) {
    content = (
      <View style={styles.centre} testID="store-failed">
        <Text style={styles.errorText}>{t('driver.store.loadError')}</Text>
        <Pressable testID="store-retry" accessibilityRole="button" onPress={load} style={({ pressed }) => [styles.outlined, pressed && { backgroundColor: palette.brandSoft }]}>
          <Text style={styles.outlinedText}>{t('driver.store.retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    const { parts, garages, observed_prices: observed } = answer.data;
    const band = priceBand(observed, t);
    content = (
      <ScrollView testID="store-scroll" contentContainerStyle={[styles.scroll, { paddingBottom: bottom + 100 }]}>
        {band ? (
          <View style={styles.band} testID="store-band">
            <Text style={styles.muted}>{t('driver.store.observedHeading')}</Text>
            <Text style={styles.bandRange} testID="store-band-range">
              {band.range}
            </Text>
            <Text style={styles.muted} testID="store-band-footnote">
              {band.footnote}
            </Text>
          </View>
        ) : null}
        <Text style={styles.heading}>{t('driver.store.partsHeading')}</Text>
        {parts.length ? (
          <View style={styles.grid}>
            {parts.map((part, i) => (
              <PartCard
                key={`${i}-${part.id}`}
                testID={`store-part-${i}`}
                part={part}
                onPress={() => router.push({ pathname: '/(driver)/auto-schedule', params: partScheduleParams(part, component) })}
              />
            ))}
          </View>
        ) : (
          <Text style={styles.muted} testID="store-no-parts">
            {vehicle ? t('driver.store.noPartsForVehicle', { vehicle }) : t('driver.store.noPartsCategory')}
          </Text>
        )}
        <Text style={styles.heading}>{t('driver.store.garagesHeading')}</Text>
        {garages.length ? (
          garages.map((garage, i) => (
            <GarageCard
              key={`${i}-${garage.id}`}
              testID={`store-garage-${i}`}
              garage={garage}
              onPress={() => router.push({ pathname: '/(driver)/auto-schedule', params: garageScheduleParams(garage, component, t) })}
            />
          ))
        ) : (
          <Text style={styles.muted} testID="store-no-garages">
            {t('driver.store.noGarages')}
          </Text>
        )}
      </ScrollView>
    );
  }

  return (
    <>
      <Header title={t(STORE_TITLE_KEYS[component])} canGoBack={canGoBack} goBack={goBack} />
      <View style={styles.body}>{content}</View>
    </>
  );
}

function StoreLanding({ bottom, canGoBack, goBack }: BackProps & { bottom: number }) {
  const t = useT();
  const router = useRouter();
  return (
    <>
      <Header title={t('driver.store.landingTitle')} canGoBack={canGoBack} goBack={goBack} />
      <ScrollView testID="store-landing" contentContainerStyle={[styles.scroll, { paddingBottom: bottom + 100 }]}>
        <Text style={styles.muted}>{t('driver.store.landingSubtitle')}</Text>
        <View style={styles.grid}>
          {STORE_CATEGORIES.map(({ key, labelKey, icon, blurbKey }) => (
            <Pressable
              key={key}
              testID={`store-category-${key}`}
              accessibilityRole="button"
              accessibilityLabel={t(labelKey)}
              onPress={() => router.push({ pathname: '/(driver)/order-parts', params: { component: key } })}
              style={({ pressed }) => [styles.category, pressed && { backgroundColor: palette.homeBackground }]}
            >
              <View style={styles.categoryIcon}>
                <Icon name={icon} size={24} color={palette.brand} />
              </View>
              <Text style={styles.categoryLabel}>{t(labelKey)}</Text>
              <Text style={styles.muted}>{t(blurbKey)}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  title: { ...typography.h2, color: palette.text, flex: 1 },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xxl },
  errorText: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  outlined: { borderRadius: radii.pill, borderWidth: 1, borderColor: palette.brand, paddingHorizontal: spacing.xl, paddingVertical: spacing.sm + 2 },
  outlinedText: { ...typography.bodyStrong, color: palette.brand },
  scroll: { paddingHorizontal: spacing.lg, gap: spacing.md },
  band: { backgroundColor: palette.brandSoft, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.xs },
  bandRange: { ...typography.h2, color: palette.brand },
  heading: { ...typography.h3, color: palette.text, marginTop: spacing.sm },
  muted: { ...typography.caption, color: palette.textMuted },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  category: { width: '48%', backgroundColor: palette.surface, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.xs },
  categoryIcon: { width: 48, height: 48, borderRadius: radii.md, backgroundColor: palette.brandSoft, alignItems: 'center', justifyContent: 'center', marginBottom: spacing.xs },
  categoryLabel: { ...typography.bodyStrong, color: palette.text },
});
