import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomNavBar, NAV_BAR_HEIGHT, type NavTab } from './BottomNavBar';
import { PROVIDER_NAV_BAR_HEIGHT, ProviderBottomNavBar, type ProviderTab } from './ProviderBottomNavBar';
import { HeaderBar } from '@/ui/HeaderBar';
import { Screen } from '@/ui/Screen';
import { palette, spacing, typography } from '@/ui/theme';

type Props = {
  name: string;
  params?: Record<string, string | string[] | undefined>;
  /** On a driver tab screen: draws the tab bar with this tab active and a header with the language picker. */
  tab?: NavTab;
  /** On a provider tab screen: draws the provider tab bar with this tab active. */
  providerTab?: ProviderTab;
};

/** Stands in for a screen that is not built yet: its name and the parameters it was opened with. */
export function PlaceholderScreen({ name, params, tab, providerTab }: Props) {
  const shown = Object.entries(params ?? {}).filter(([, v]) => v !== undefined);
  const lines = (
    <>
      <Text style={styles.title}>{name}</Text>
      {shown.map(([k, v]) => (
        <Text key={k} style={styles.param} testID={`param-${k}`}>
          {k}: {String(v)}
        </Text>
      ))}
    </>
  );
  if (tab) return <TabPlaceholder name={name} tab={tab} lines={lines} />;
  if (providerTab) {
    return (
      <View testID={`screen-${name}`} style={styles.providerRoot}>
        <ScrollView style={styles.root} contentContainerStyle={[styles.content, { paddingBottom: PROVIDER_NAV_BAR_HEIGHT + spacing.xl }]}>
          {lines}
        </ScrollView>
        <ProviderBottomNavBar activeTab={providerTab} />
      </View>
    );
  }
  return (
    <ScrollView testID={`screen-${name}`} style={styles.root} contentContainerStyle={styles.content}>
      {lines}
    </ScrollView>
  );
}

function TabPlaceholder({ name, tab, lines }: { name: string; tab: NavTab; lines: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={`screen-${name}`} style={styles.tabRoot}>
      <Screen
        background="home"
        edges={['top']}
        contentContainerStyle={{ paddingBottom: NAV_BAR_HEIGHT + insets.bottom + spacing.xl }}
      >
        <HeaderBar showBack={false} showHome={false} showLanguage />
        {lines}
      </Screen>
      <BottomNavBar activeTab={tab} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  content: { padding: spacing.xl, paddingTop: spacing.xxxl * 2 },
  tabRoot: { flex: 1, backgroundColor: palette.homeBackground },
  providerRoot: { flex: 1, backgroundColor: palette.background },
  title: { ...typography.h2, color: palette.text },
  param: { ...typography.caption, color: palette.textMuted, marginTop: spacing.xs },
});
