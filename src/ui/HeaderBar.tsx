import { useRouter, useSegments, type Href } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { Icon, type IconName } from './Icon';
import { LanguagePicker } from './LanguagePicker';
import { palette, radii, spacing, typography } from './theme';
import { useLeaveForDriverHome } from './leaveForDriverHome';
import { DRIVER_HOME_ROUTE } from './useTabBack';

export type HeaderBarProps = {
  title?: string;
  showBack?: boolean;
  showHome?: boolean;
  showLanguage?: boolean;
  /** Drawn in place of the home pill. */
  right?: ReactNode;
  /** Where the home pill goes: each role has its own home (the driver's starts the trip controller). */
  homeRoute?: Href;
};

function Pill({ icon, label, onPress, testID, accessibilityLabel }: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}
    >
      <Icon name={icon} size={14} color={palette.text} />
      <Text style={styles.pillLabel}>{label}</Text>
    </Pressable>
  );
}

/** The row at the top of a screen's content: back pill, centred title, language and home pills. */
export function HeaderBar({ title, showBack = true, showHome = true, showLanguage = false, right, homeRoute = DRIVER_HOME_ROUTE }: HeaderBarProps) {
  const t = useT();
  const router = useRouter();
  const group = useSegments()[0];
  const leaveForDriverHome = useLeaveForDriverHome();
  const hasRight = right !== undefined && right !== null;

  return (
    <View style={styles.row} testID="header-bar">
      <View style={styles.left}>
        {showBack ? (
          <Pill
            testID="header-back"
            icon="ChevronLeft"
            label={t('components.header.back')}
            onPress={() => {
              // with nothing to go back to the press does nothing
              if (router.canGoBack()) router.back();
            }}
          />
        ) : (
          <View testID="header-back-placeholder" style={styles.placeholder} />
        )}
      </View>
      <View style={styles.centre}>{title ? <Text style={styles.title}>{title}</Text> : null}</View>
      <View style={styles.right}>
        {showLanguage ? <LanguagePicker /> : null}
        {hasRight ? (
          right
        ) : showHome ? (
          <Pill
            testID="header-home"
            icon="House"
            label={t('components.header.home')}
            accessibilityLabel={t('components.header.goHome')}
            onPress={() => {
              // Within the home's group a new home takes this screen's place; from another group
              // (the emergency flow over the driver's) the group already below is returned to,
              // so the root stack never holds the home's group twice.
              const fromAnotherGroup = typeof homeRoute === 'string' && homeRoute.split('/')[1] !== group;
              if (fromAnotherGroup && homeRoute === DRIVER_HOME_ROUTE) leaveForDriverHome();
              else if (fromAnotherGroup) router.dismissTo(homeRoute);
              else router.replace(homeRoute);
            }}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingBottom: spacing.md },
  left: { flex: 1, alignItems: 'flex-start' },
  centre: { flex: 2, alignItems: 'center' },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: spacing.sm },
  placeholder: { height: 32 },
  title: { ...typography.h3, color: palette.text },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: spacing.md,
    borderRadius: radii.pill,
    backgroundColor: palette.surface,
    borderWidth: 1,
    borderColor: palette.border,
  },
  pillPressed: { opacity: 0.7 },
  pillLabel: { ...typography.caption, fontWeight: '600', color: palette.text },
});
