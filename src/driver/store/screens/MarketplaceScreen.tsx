import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicle } from '@/account/VehicleContext';
import {
  componentIcon,
  componentLabel,
  emptyState,
  loadDelay,
  marketplaceQuery,
  nextChipList,
  partScheduleParams,
  vehicleText,
  type MarketplacePanel,
} from '@/driver/store/marketplace';
import { Chip, EmptyState, GarageRow, PartRow } from '@/driver/store/MarketplaceWidgets';
import { useT } from '@/i18n';
import { browseMarketplace, type MarketplaceListing } from '@/prediction/predictionClient';
import { BottomNavBar, NAV_BAR_HEIGHT } from '@/shell/BottomNavBar';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';

type Answer = { listing: MarketplaceListing | null; loading: boolean; failed: boolean };

export function MarketplaceScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { selectedVehicle } = useVehicle();
  // by value: a new vehicle record with the same make and model starts no load
  const vehicle = vehicleText(selectedVehicle);

  const [panel, setPanel] = useState<MarketplacePanel>('parts');
  const [component, setComponent] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [fitOnly, setFitOnly] = useState(true);
  const [answer, setAnswer] = useState<Answer>({ listing: null, loading: true, failed: false });
  const [chips, setChips] = useState<readonly string[]>([]);
  const requests = useRef(0);

  // Each load takes the next number; a reply counts only while its number is the latest and the
  // screen is shown, so an earlier search answering late is dropped.
  const load = useCallback(() => {
    const number = ++requests.current;
    setAnswer((a) => ({ ...a, loading: true, failed: false }));
    void browseMarketplace(marketplaceQuery({ component, fitOnly, vehicle, query })).then((listing) => {
      if (number === requests.current) setAnswer({ listing, loading: false, failed: listing === null });
    });
  }, [component, fitOnly, vehicle, query]);

  // typing waits for a pause, an empty box loads at once; a new choice cancels the waiting load
  useEffect(() => {
    const timer = setTimeout(load, loadDelay(query));
    return () => clearTimeout(timer);
  }, [load, query]);
  useEffect(
    () => () => {
      requests.current += 1;
    },
    [],
  );

  const { listing, loading, failed } = answer;
  // follows the choices and the listing as they change, during the render that shows them
  const nextChips = nextChipList(chips, component, query, listing);
  if (nextChips !== chips) setChips(nextChips);

  const parts = listing?.parts ?? [];
  const garages = listing?.garages ?? [];
  const rows = panel === 'parts' ? parts : garages;
  const empty = emptyState(panel, query, fitOnly, vehicle);

  let content;
  if (loading) {
    content = (
      <View style={styles.centre} testID="market-loading">
        <ActivityIndicator size="small" color={palette.brand} />
      </View>
    );
  } else if (failed) {
    content = (
      <View style={styles.centre} testID="market-failed">
        <Icon name="CloudOff" size={30} color={palette.textMuted} />
        <Text style={styles.failedText}>{t('driver.marketplace.loadError')}</Text>
        <Pressable testID="market-retry" accessibilityRole="button" onPress={load} hitSlop={8}>
          <Text style={styles.retry}>{t('driver.marketplace.retry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    content = (
      <ScrollView testID="market-list" contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + NAV_BAR_HEIGHT + spacing.xl }]}>
        {panel === 'parts' && vehicle ? (
          <View style={[styles.fit, { backgroundColor: fitOnly ? palette.brandSoft : palette.surfaceMuted }]} testID="market-fit">
            <Icon name={fitOnly ? 'CircleCheck' : 'Info'} size={16} color={fitOnly ? palette.brand : palette.textMuted} />
            <Text style={[styles.fitText, { color: fitOnly ? palette.brand : palette.textMuted }]} testID="market-fit-text">
              {fitOnly ? t('driver.marketplace.fitOnlyOn', { vehicle }) : t('driver.marketplace.fitOnlyOff')}
            </Text>
            <Switch
              testID="market-fit-switch"
              accessibilityLabel={t('driver.marketplace.fitSwitchA11y', { vehicle })}
              value={fitOnly}
              onValueChange={setFitOnly}
              trackColor={{ true: palette.brand, false: palette.border }}
              thumbColor={palette.surface}
            />
          </View>
        ) : null}
        <Text style={styles.count} testID="market-count">
          {panel === 'parts' ? t('driver.marketplace.partsCount', { count: parts.length }) : t('driver.marketplace.garagesCount', { count: garages.length })}
        </Text>
        {rows.length === 0 ? (
          <EmptyState
            testID="market-empty"
            icon={empty.icon}
            message={t(empty.messageKey, empty.params)}
            actionLabel={empty.showAll ? t('driver.marketplace.showAllParts') : undefined}
            onAction={empty.showAll ? () => setFitOnly(false) : undefined}
          />
        ) : panel === 'parts' ? (
          parts.map((part, i) => (
            <PartRow
              key={`${i}-${part.id}`}
              testID={`market-part-${i}`}
              part={part}
              onPress={() => router.push({ pathname: '/(driver)/auto-schedule', params: partScheduleParams(part) })}
            />
          ))
        ) : (
          garages.map((garage, i) => <GarageRow key={`${i}-${garage.id}`} testID={`market-garage-${i}`} garage={garage} />)
        )}
      </ScrollView>
    );
  }

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-MarketplaceScreen">
      <View style={styles.header}>
        <Text style={styles.title}>{t('driver.marketplace.title')}</Text>
        <View style={styles.search}>
          <Icon name="Search" size={18} color={palette.textMuted} />
          <TextInput
            testID="market-search"
            value={query}
            onChangeText={setQuery}
            placeholder={panel === 'parts' ? t('driver.marketplace.searchParts') : t('driver.marketplace.searchGarages')}
            placeholderTextColor={palette.textMuted}
            style={styles.searchInput}
            autoCorrect={false}
            returnKeyType="search"
          />
          {query !== '' ? (
            <Pressable testID="market-search-clear" accessibilityRole="button" onPress={() => setQuery('')} hitSlop={8}>
              <Icon name="X" size={18} color={palette.textMuted} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.segments} accessibilityRole="tablist">
          {(['parts', 'garages'] as const).map((key) => {
            const active = panel === key;
            return (
              <Pressable
                key={key}
                testID={`market-panel-${key}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: active }}
                onPress={() => setPanel(key)}
                style={[styles.segment, active && styles.segmentActive]}
              >
                <Text style={[styles.segmentText, { color: active ? palette.brand : palette.textMuted }]}>
                  {key === 'parts' ? t('driver.marketplace.panelParts') : t('driver.marketplace.panelGarages')}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {chips.length > 0 ? (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="market-chips">
            <Chip testID="market-chip-all" label={t('driver.marketplace.chipAll')} icon={null} active={component === null} onPress={() => setComponent(null)} />
            {chips.map((key) => (
              <Chip
                key={key}
                testID={`market-chip-${key}`}
                label={componentLabel(key, t)}
                icon={componentIcon(key)}
                active={component === key}
                onPress={() => setComponent((c) => (c === key ? null : key))}
              />
            ))}
          </ScrollView>
        </View>
      ) : null}
      <View style={styles.body}>{content}</View>
      <BottomNavBar activeTab="store" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  header: { paddingHorizontal: spacing.lg, paddingTop: spacing.md, gap: spacing.md },
  title: { ...typography.h1, color: palette.text },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: palette.surface,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: palette.border,
    paddingHorizontal: spacing.md,
  },
  searchInput: { ...typography.body, flex: 1, color: palette.text, paddingVertical: spacing.sm + 2 },
  segments: { flexDirection: 'row', backgroundColor: palette.surfaceMuted, borderRadius: radii.pill, padding: 3 },
  segment: { flex: 1, alignItems: 'center', borderRadius: radii.pill, paddingVertical: spacing.sm },
  segmentActive: { backgroundColor: palette.surface },
  segmentText: { ...typography.caption, fontWeight: '700' },
  chips: { gap: spacing.sm, paddingHorizontal: spacing.lg, paddingTop: spacing.md },
  body: { flex: 1, paddingTop: spacing.md },
  centre: { alignItems: 'center', gap: spacing.sm, paddingTop: spacing.xxxl, paddingHorizontal: spacing.lg },
  failedText: { ...typography.body, color: palette.textMuted, textAlign: 'center' },
  retry: { ...typography.bodyStrong, color: palette.brand },
  list: { paddingHorizontal: spacing.lg, gap: spacing.md },
  fit: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, borderRadius: radii.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  fitText: { ...typography.caption, fontWeight: '600', flex: 1 },
  count: { ...typography.caption, color: palette.textMuted },
});
