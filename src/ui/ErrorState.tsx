import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { Button } from './Button';
import { Card } from './Card';
import { Icon } from './Icon';
import { NATIVE_DRIVER } from './nativeDriver';
import { palette, spacing, typography } from './theme';

export type ErrorStateProps = {
  title?: string;
  message: string;
  onRetry?: () => void;
};

const FADE_IN_MS = 250;

// React Native's own Animated: the card is drawn by many screens, and it must render wherever they
// do, Jest included, where Reanimated's native worklets are missing.
function useFadeIn(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return opacity;
}

/** The error card, with a retry button when the caller can retry. */
export function ErrorState({ title, message, onRetry }: ErrorStateProps) {
  const t = useT();
  const opacity = useFadeIn();
  return (
    <Animated.View style={{ opacity }} testID="error-state">
      <Card style={styles.card}>
        <View style={styles.heading}>
          <Icon name="TriangleAlert" size={20} color={palette.danger} />
          <Text style={styles.title}>{title ?? t('components.errorState.title')}</Text>
        </View>
        <Text style={styles.message}>{message}</Text>
        {onRetry ? <Button testID="error-state-retry" title={t('components.errorState.retry')} onPress={onRetry} /> : null}
      </Card>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: { borderLeftWidth: 4, borderLeftColor: palette.danger, gap: spacing.md },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...typography.bodyStrong, color: palette.text, flexShrink: 1 },
  message: { ...typography.caption, color: palette.textMuted },
});
