import { StyleSheet } from 'react-native';
import { palette, radii, spacing, typography } from '@/ui/theme';

/** What the live-trip screen's sections share: the card, its heading and its small texts. */
export const liveTripStyles = StyleSheet.create({
  card: { backgroundColor: palette.surface, borderRadius: radii.lg, padding: spacing.lg, gap: spacing.sm, boxShadow: '0 1px 2px rgba(15, 15, 15, 0.04)' },
  muted: { ...typography.caption, color: palette.textMuted },
  small: { ...typography.caption, color: palette.textMuted, fontSize: 12 },
  sectionHeading: { ...typography.h3, color: palette.text },
});
