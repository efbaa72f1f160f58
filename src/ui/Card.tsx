import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { palette, radii, spacing } from './theme';

export type CardVariant = 'default' | 'muted' | 'outlined';

export type CardProps = {
  children?: ReactNode;
  variant?: CardVariant;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const VARIANTS: Record<CardVariant, ViewStyle> = {
  default: { backgroundColor: palette.surface },
  muted: { backgroundColor: palette.surfaceMuted },
  outlined: { backgroundColor: palette.surface, borderWidth: 1, borderColor: palette.border },
};

/** The rounded surface that groups content. */
export function Card({ children, variant = 'default', style, testID }: CardProps) {
  return (
    <View testID={testID} style={[styles.card, VARIANTS[variant] ?? VARIANTS.default, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radii.lg,
    borderCurve: 'continuous',
    padding: spacing.lg,
    gap: spacing.md,
    // fainter than the theme's card shadow
    boxShadow: '0 1px 2px rgba(15, 15, 15, 0.04)',
  },
});
