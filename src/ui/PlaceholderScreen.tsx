import { ScrollView, StyleSheet, Text } from 'react-native';
import { palette, spacing, typography } from './theme';

type Props = { name: string; params?: Record<string, string | string[] | undefined> };

/** Stands in for a screen that is not built yet: its name and the parameters it was opened with. */
export function PlaceholderScreen({ name, params }: Props) {
  const shown = Object.entries(params ?? {}).filter(([, v]) => v !== undefined);
  return (
    <ScrollView testID={`screen-${name}`} style={styles.root} contentContainerStyle={styles.content}>
      <Text style={styles.title}>{name}</Text>
      {shown.map(([k, v]) => (
        <Text key={k} style={styles.param} testID={`param-${k}`}>
          {k}: {String(v)}
        </Text>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.background },
  content: { padding: spacing.xl, paddingTop: spacing.xxxl * 2 },
  title: { ...typography.h2, color: palette.text },
  param: { ...typography.caption, color: palette.textMuted, marginTop: spacing.xs },
});
