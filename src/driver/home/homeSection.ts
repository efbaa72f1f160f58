import { StyleSheet } from 'react-native';
import { palette, spacing, typography } from '@/ui/theme';

/** The look shared by the home's titled sections and their tile rows. */
export const homeSection = StyleSheet.create({
  section: { gap: spacing.sm },
  heading: { ...typography.h3, color: palette.text },
  muted: { ...typography.caption, color: palette.textMuted },
  tiles: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
});
