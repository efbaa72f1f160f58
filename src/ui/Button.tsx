import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { haptics } from './haptics';
import { palette, radii, spacing, typography } from './theme';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';
export type ButtonSize = 'lg' | 'md';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  fullWidth?: boolean;
  leftIcon?: ReactNode;
  rightIcon?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const VARIANTS: Record<ButtonVariant, { box: ViewStyle; label: string }> = {
  primary: { box: { backgroundColor: palette.brand }, label: palette.textOnBrand },
  secondary: {
    box: { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border },
    label: palette.text,
  },
  danger: { box: { backgroundColor: palette.danger }, label: palette.textOnBrand },
  ghost: { box: { backgroundColor: 'transparent' }, label: palette.text },
};

const SIZES: Record<ButtonSize, { paddingVertical: number; fontSize: number }> = {
  lg: { paddingVertical: 16, fontSize: 16 },
  md: { paddingVertical: 12, fontSize: 15 },
};

/** The pill-shaped action button; callers show work in progress by a busy title and `disabled`. */
export function Button({
  title,
  onPress,
  variant = 'primary',
  size = 'lg',
  disabled = false,
  fullWidth = true,
  leftIcon,
  rightIcon,
  style,
  testID,
}: ButtonProps) {
  const look = VARIANTS[variant] ?? VARIANTS.primary;
  const dims = SIZES[size] ?? SIZES.lg;
  const press = () => {
    if (disabled) return;
    haptics.select();
    onPress?.();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={press}
      style={({ pressed }) => [
        { opacity: disabled ? 0.5 : pressed ? 0.85 : 1, alignSelf: fullWidth ? 'stretch' : 'flex-start' },
        style,
      ]}
    >
      <View style={[styles.row, { paddingVertical: dims.paddingVertical }, look.box]}>
        {leftIcon}
        <Text style={[styles.label, { fontSize: dims.fontSize, color: look.label }]}>{title}</Text>
        {rightIcon}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xl,
    borderRadius: radii.pill,
    borderCurve: 'continuous',
  },
  label: { ...typography.bodyStrong },
});
