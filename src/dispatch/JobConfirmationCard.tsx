import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { haptics } from '@/ui/haptics';
import { Icon, type IconName } from '@/ui/Icon';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { palette, radii, spacing, tint, typography } from '@/ui/theme';
import { confirmIncidentRequest, type ConfirmIncidentRequest } from './records';

export type JobConfirmationCardProps = {
  providerName: string;
  /** null: the question; true or false: the thanks for a problem fixed or not fixed. */
  confirmed: boolean | null;
  /** The stored rating, shown with the thanks. */
  rating: number | null;
  /** Completes when the answer is stored, fails with an error otherwise. */
  onSubmit: (request: ConfirmIncidentRequest) => Promise<void>;
};

type Answer = 'fixed' | 'notFixed';
const STARS = [1, 2, 3, 4, 5] as const;
const STAR_HIT = { top: 10, bottom: 10, left: 10, right: 10 };

type AnswerButtonProps = {
  label: string;
  icon: IconName;
  tone: string;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
};

function AnswerButton({ label, icon, tone, selected, disabled, onPress, testID }: AnswerButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.answer,
        selected ? { borderWidth: 2, borderColor: tone, backgroundColor: tint(tone, '1A') } : styles.answerIdle,
        { opacity: disabled ? 0.5 : pressed ? 0.85 : 1 },
      ]}
    >
      <Icon name={icon} size={20} color={selected ? tone : palette.textMuted} />
      <Text style={[styles.answerLabel, selected ? styles.answerLabelSelected : null]}>{label}</Text>
    </Pressable>
  );
}

function StarRow({ rating, size, testID }: { rating: number | null; size: number; testID: string }) {
  return (
    <View style={styles.stars} testID={testID}>
      {STARS.map((n) => {
        const filled = rating !== null && n <= rating;
        return (
          <View key={n} testID={`${testID}-${n}${filled ? '-filled' : ''}`}>
            <Icon name="Star" size={size} color={filled ? palette.warning : palette.border} fill={filled ? palette.warning : 'none'} />
          </View>
        );
      })}
    </View>
  );
}

function useFadeIn(shown: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!shown) return undefined;
    const fade = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [opacity, shown]);
  return opacity;
}

/** Asks the driver whether the job was done, with an optional rating; thanks once it is stored. */
export function JobConfirmationCard({ providerName, confirmed, rating, onSubmit }: JobConfirmationCardProps) {
  const t = useT();
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [chosen, setChosen] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // a second tap in the same frame must not send twice
  const sending = useRef(false);
  const ratingOpacity = useFadeIn(answer !== null);

  if (confirmed !== null) {
    return (
      <Card testID="job-confirmation-thanks">
        <View style={styles.head}>
          <Icon name={confirmed ? 'CircleCheck' : 'CircleAlert'} size={22} color={confirmed ? palette.success : palette.warning} />
          <Text style={styles.title}>{confirmed ? t('emergency.confirm.thanksFixed') : t('emergency.confirm.thanksNotFixed')}</Text>
        </View>
        {rating !== null ? <StarRow rating={rating} size={16} testID="job-confirmation-rated" /> : null}
        {confirmed ? null : <Text style={styles.caption}>{t('emergency.confirm.notFixedHint')}</Text>}
      </Card>
    );
  }

  const choose = (next: Answer) => {
    if (busy) return;
    haptics.select();
    setAnswer(next);
  };
  const rate = (n: number) => {
    if (busy) return;
    haptics.select();
    setChosen(n);
  };
  const send = async () => {
    if (answer === null || busy || sending.current) return;
    sending.current = true;
    setBusy(true);
    setError(null);
    try {
      await onSubmit(confirmIncidentRequest(answer === 'fixed', chosen));
      haptics.success();
    } catch (err) {
      haptics.error();
      const message = err instanceof Error ? err.message : '';
      setError(message !== '' ? message : t('emergency.confirm.failed'));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <Card testID="job-confirmation">
      <Text style={styles.title}>{t('emergency.confirm.title')}</Text>
      <Text style={styles.caption}>{t('emergency.confirm.subtitle', { name: providerName })}</Text>
      <View style={styles.answers}>
        <AnswerButton
          testID="job-confirmation-yes"
          label={t('emergency.confirm.yes')}
          icon="CircleCheck"
          tone={palette.success}
          selected={answer === 'fixed'}
          disabled={busy}
          onPress={() => choose('fixed')}
        />
        <AnswerButton
          testID="job-confirmation-no"
          label={t('emergency.confirm.no')}
          icon="CircleAlert"
          tone={palette.warning}
          selected={answer === 'notFixed'}
          disabled={busy}
          onPress={() => choose('notFixed')}
        />
      </View>
      {answer !== null ? (
        <Animated.View style={[styles.rating, { opacity: ratingOpacity }]} testID="job-confirmation-rating">
          <Text style={styles.caption}>{t('emergency.confirm.rateOptional')}</Text>
          <View style={styles.stars}>
            {STARS.map((n) => {
              const filled = chosen !== null && n <= chosen;
              return (
                <Pressable
                  key={n}
                  testID={`job-confirmation-star-${n}`}
                  accessibilityRole="button"
                  accessibilityLabel={t('emergency.confirm.starA11y', { count: n })}
                  accessibilityState={{ selected: filled, disabled: busy }}
                  disabled={busy}
                  hitSlop={STAR_HIT}
                  onPress={() => rate(n)}
                >
                  <Icon name="Star" size={28} color={filled ? palette.warning : palette.borderStrong} fill={filled ? palette.warning : 'none'} />
                </Pressable>
              );
            })}
          </View>
        </Animated.View>
      ) : null}
      {error !== null ? (
        <Text style={styles.error} testID="job-confirmation-error">
          {error}
        </Text>
      ) : null}
      <Button
        testID="job-confirmation-send"
        title={busy ? t('emergency.confirm.submitting') : t('emergency.confirm.submit')}
        disabled={answer === null || busy}
        onPress={() => void send()}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...typography.h3, color: palette.text, flexShrink: 1 },
  caption: { ...typography.caption, color: palette.textMuted },
  answers: { flexDirection: 'row', gap: spacing.sm },
  answer: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.md,
  },
  answerIdle: { borderWidth: 1, borderColor: palette.border, backgroundColor: palette.surface },
  answerLabel: { ...typography.caption, fontWeight: '500', color: palette.textMuted, flexShrink: 1 },
  answerLabelSelected: { fontWeight: '700', color: palette.text },
  rating: { gap: spacing.sm },
  stars: { flexDirection: 'row', gap: spacing.md },
  error: { ...typography.caption, color: palette.danger },
});
