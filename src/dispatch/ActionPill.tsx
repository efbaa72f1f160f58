import { Pressable, StyleSheet } from 'react-native';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii } from '@/ui/theme';

type ActionPillProps = {
  icon: IconName;
  tone?: 'brand';
  onPress: () => void;
  accessibilityLabel: string;
  disabled?: boolean;
  testID?: string;
};

/** A small round icon button: brand-filled or on the muted surface. */
export function ActionPill({ icon, tone, onPress, accessibilityLabel, disabled = false, testID }: ActionPillProps) {
  const brand = tone === 'brand';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        { backgroundColor: brand ? palette.brand : palette.surfaceMuted, opacity: disabled ? 0.4 : pressed ? 0.7 : 1 },
      ]}
    >
      <Icon name={icon} size={18} color={brand ? palette.textOnBrand : palette.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { width: 40, height: 40, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
});
