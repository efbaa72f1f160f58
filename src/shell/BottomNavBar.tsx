import { usePathname, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useVehicleOptional } from '@/account/VehicleContext';
import { initialsOf } from '@/driver/profile/initials';
import { useT } from '@/i18n';
import { haptics } from '@/ui/haptics';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, spacing, typography } from '@/ui/theme';

export type NavTab = 'home' | 'maintenance' | 'store' | 'profile';

/** Nominal height of the bar; screens add it to the bottom padding of their scrolling content. */
export const NAV_BAR_HEIGHT = 56;

// The profile screen's own rule, so the tab and the header card agree.
export { initialsOf };

export const EMERGENCY_ROUTE = '/(emergency)/whats-wrong';

type TabSpec = {
  key: NavTab;
  icon: IconName;
  labelKey: string;
  route: '/(driver)/home' | '/(driver)/health' | '/(driver)/marketplace' | '/(driver)/profile';
  /** The current path of the tab's own screen, as the navigator reports it (no group). */
  path: string;
};

const TABS: readonly TabSpec[] = [
  { key: 'home', icon: 'House', labelKey: 'components.nav.home', route: '/(driver)/home', path: '/home' },
  { key: 'maintenance', icon: 'Wrench', labelKey: 'components.nav.maintenance', route: '/(driver)/health', path: '/health' },
  { key: 'store', icon: 'Store', labelKey: 'components.nav.store', route: '/(driver)/marketplace', path: '/marketplace' },
  { key: 'profile', icon: 'User', labelKey: 'components.nav.profile', route: '/(driver)/profile', path: '/profile' },
];

const EMERGENCY_SIZE = 56;

export type BottomNavBarProps = {
  activeTab: NavTab;
};

/** The driver tab bar with the raised emergency button; a tab press replaces the current screen. */
export function BottomNavBar({ activeTab }: BottomNavBarProps) {
  const t = useT();
  // optional: outside the app context the bar still draws, with the profile icon
  const user = useVehicleOptional()?.user ?? null;
  const router = useRouter();
  const pathname = usePathname();
  const insets = useSafeAreaInsets();

  const pressTab = (tab: TabSpec) => {
    // compared on the path, so a screen that only belongs to a tab still leaves for the tab's screen
    if (pathname === tab.path) return;
    haptics.select();
    router.replace(tab.route);
  };

  const pressEmergency = () => {
    haptics.press();
    router.push(EMERGENCY_ROUTE);
  };

  const renderTab = (tab: TabSpec) => {
    const active = tab.key === activeTab;
    const color = active ? palette.brand : palette.textMuted;
    return (
      <Pressable
        key={tab.key}
        testID={`nav-tab-${tab.key}`}
        accessibilityRole="tab"
        aria-selected={active}
        onPress={() => pressTab(tab)}
        style={({ pressed }) => [styles.tab, pressed && styles.tabPressed]}
      >
        {tab.key === 'profile' && user ? (
          <View testID="nav-initials" style={styles.initials}>
            <Text style={styles.initialsText}>{initialsOf(user.name)}</Text>
          </View>
        ) : (
          <Icon name={tab.icon} size={22} color={color} testID={`nav-icon-${tab.icon}`} />
        )}
        <Text style={[styles.label, { color }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.85}>
          {t(tab.labelKey)}
        </Text>
      </Pressable>
    );
  };

  return (
    <View pointerEvents="box-none" style={styles.outer} testID="bottom-nav-bar">
      <View style={[styles.row, { paddingBottom: spacing.sm + insets.bottom }]}>
        {TABS.slice(0, 2).map(renderTab)}
        <Pressable
          testID="nav-emergency"
          accessibilityRole="button"
          accessibilityLabel={t('components.nav.emergency')}
          onPress={pressEmergency}
          style={({ pressed }) => [styles.emergency, pressed && styles.emergencyPressed]}
        >
          <Icon name="Siren" size={26} color={palette.textOnBrand} />
        </Pressable>
        {TABS.slice(2).map(renderTab)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // room for the raised half of the emergency button
    paddingTop: EMERGENCY_SIZE / 2,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderTopWidth: 1,
    borderTopColor: palette.border,
    elevation: 12,
    paddingTop: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  tab: {
    minWidth: 62,
    alignItems: 'center',
    gap: 2,
    paddingVertical: 8,
    paddingHorizontal: 4,
  },
  tabPressed: { opacity: 0.85 },
  label: { ...typography.micro, fontSize: 10, fontWeight: '600', textAlign: 'center' },
  initials: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialsText: { color: palette.textOnBrand, fontSize: 9, fontWeight: '700' },
  emergency: {
    width: EMERGENCY_SIZE,
    height: EMERGENCY_SIZE,
    borderRadius: EMERGENCY_SIZE / 2,
    marginTop: -EMERGENCY_SIZE / 2,
    backgroundColor: palette.brand,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  emergencyPressed: { opacity: 0.88 },
});
