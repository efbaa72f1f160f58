import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { haptics } from '@/ui/haptics';
import { Icon } from '@/ui/Icon';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { palette, radii, spacing, typography } from '@/ui/theme';

/** The captions shown in turn while searching; they follow the clock, not the request. */
export const DISPATCH_STAGE_KEYS = [
  'emergency.dispatchProgress.stageLocating',
  'emergency.dispatchProgress.stageScoring',
  'emergency.dispatchProgress.stageRanking',
] as const;
export const STAGE_INTERVAL_MS = 1400;
const PULSE_HALF_MS = 700;
const CAPTION_FADE_MS = 300;

type DispatchProgressProps = { done: boolean; doneLabel?: string };

/** The searching indicator: a pulsing wrench and rotating captions, then a check when done. */
export function DispatchProgress({ done, doneLabel }: DispatchProgressProps) {
  const t = useT();
  const [stage, setStage] = useState(0);
  const [pulse] = useState(() => new Animated.Value(1));
  const [zoom] = useState(() => new Animated.Value(0));
  const [caption] = useState(() => new Animated.Value(0));
  const wasDone = useRef(false);

  useEffect(() => {
    if (done) return undefined;
    const timer = setInterval(() => setStage((s) => (s + 1) % DISPATCH_STAGE_KEYS.length), STAGE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [done]);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.12, duration: PULSE_HALF_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(pulse, { toValue: 1, duration: PULSE_HALF_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  // the success cue each time a provider is found, the first display included
  useEffect(() => {
    if (done && !wasDone.current) {
      haptics.success();
      zoom.setValue(0);
      Animated.spring(zoom, { toValue: 1, useNativeDriver: NATIVE_DRIVER }).start();
    }
    wasDone.current = done;
  }, [done, zoom]);

  useEffect(() => {
    caption.setValue(0);
    const fade = Animated.timing(caption, { toValue: 1, duration: CAPTION_FADE_MS, useNativeDriver: NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [stage, caption]);

  return (
    <View style={styles.wrap} testID="dispatch-progress">
      <View style={styles.tile}>
        {done ? (
          <Animated.View style={{ transform: [{ scale: zoom }] }} testID="dispatch-progress-done">
            <Icon name="CircleCheck" size={36} color={palette.success} />
          </Animated.View>
        ) : (
          <Animated.View style={{ transform: [{ scale: pulse }] }} testID="dispatch-progress-searching">
            <Icon name="Wrench" size={36} color={palette.brand} />
          </Animated.View>
        )}
      </View>
      <Text style={styles.headline} testID="dispatch-progress-headline">
        {done ? (doneLabel ?? t('emergency.dispatchProgress.done')) : t('emergency.dispatchProgress.searching')}
      </Text>
      {done ? null : (
        <Animated.Text style={[styles.caption, { opacity: caption }]} testID="dispatch-progress-stage">
          {t(DISPATCH_STAGE_KEYS[stage] ?? DISPATCH_STAGE_KEYS[0])}
        </Animated.Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  tile: { width: 80, height: 80, borderRadius: radii.lg, backgroundColor: palette.surface, alignItems: 'center', justifyContent: 'center' },
  headline: { ...typography.h3, color: palette.text, textAlign: 'center' },
  caption: { ...typography.caption, color: palette.textMuted, textAlign: 'center' },
});
