import { usePathname, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import { haptics } from '@/ui/haptics';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, shadows, spacing, typography } from '@/ui/theme';

export type ProviderTab = 'jobs' | 'services' | 'history' | 'profile';

/** The height the tab screens reserve at the bottom of their scrolling content for the bar. */
export const PROVIDER_NAV_BAR_HEIGHT = 56;

export type ProviderTabSpec = {
  key: ProviderTab;
  labelKey: string;
  icon: IconName;
  /** The route as the navigator reports the current path, without the group. */
  path: string;
  route: '/(provider)/available' | '/(provider)/services' | '/(provider)/history' | '/(provider)/profile';
};

export const PROVIDER_TABS: readonly ProviderTabSpec[] = [
  { key: 'jobs', labelKey: 'provider.tabs.jobs', icon: 'ClipboardList', path: '/available', route: '/(provider)/available' },
  { key: 'services', labelKey: 'provider.tabs.services', icon: 'Wrench', path: '/services', route: '/(provider)/services' },
  { key: 'history', labelKey: 'provider.tabs.history', icon: 'History', path: '/history', route: '/(provider)/history' },
  { key: 'profile', labelKey: 'provider.tabs.profile', icon: 'User', path: '/profile', route: '/(provider)/profile' },
];

/** The provider's four-tab bar, drawn last over a tab screen; a press on another tab replaces the screen. */
export function ProviderBottomNavBar({ activeTab }: { activeTab: ProviderTab }) {
  const t = useT();
  const router = useRouter();
  const pathname = usePathname();
  const insets = useSafeAreaInsets();

  const press = (tab: ProviderTabSpec) => {
    // the path decides, not the highlight: services pushed from the dashboard is still services
    if (pathname === tab.path) return;
    haptics.select();
    router.replace(tab.route);
  };

  return (
    <View style={[styles.bar, { paddingBottom: spacing.xs + insets.bottom }]} testID="provider-nav-bar">
      {PROVIDER_TABS.map((tab) => {
        const active = tab.key === activeTab;
        const color = active ? palette.brand : palette.textMuted;
        return (
          <Pressable
            key={tab.key}
            testID={`provider-tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            onPress={() => press(tab)}
            style={({ pressed }) => [styles.tab, pressed && styles.pressed]}
          >
            <Icon name={tab.icon} size={22} color={color} />
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {t(tab.labelKey)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    paddingTop: spacing.xs,
    boxShadow: shadows.raised,
    elevation: 12,
  },
  tab: { flex: 1, minHeight: PROVIDER_NAV_BAR_HEIGHT - spacing.xs * 2, alignItems: 'center', justifyContent: 'center', gap: 2 },
  pressed: { opacity: 0.85 },
  label: { ...typography.micro, fontSize: 10, fontWeight: '600', textAlign: 'center' },
});
