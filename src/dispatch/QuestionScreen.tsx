import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useT } from '@/i18n';
import { Button } from '@/ui/Button';
import { HeaderBar } from '@/ui/HeaderBar';
import { Screen } from '@/ui/Screen';
import { palette, typography } from '@/ui/theme';
import { useEmergency } from './EmergencyProvider';
import { SkipToHelp } from './SkipToHelp';
import { stepPosition, stepTitle, type StepId } from './stepTable';
import { StepProgress } from './StepProgress';
import { useNextStep } from './useNextStep';

export type QuestionScreenProps = {
  route: StepId;
  prompt?: string;
  hint?: string;
  canNext?: boolean;
  /** In place of the frame's own Next: moving on or running the diagnosis. */
  onNext?: () => void;
  nextLabel?: string;
  children?: ReactNode;
  testID?: string;
};

/** The frame of every question step: counter, progress, title, prompt and hint, Next and the skip link. */
export function QuestionScreen({ route, prompt, hint, canNext = true, onNext, nextLabel, children, testID }: QuestionScreenProps) {
  const t = useT();
  const { q1Intent, engineState, runningIssue } = useEmergency();
  const { advance, isFinalStep, submitting } = useNextStep(route);
  const { index, total } = stepPosition({ q1Intent, engineState, runningIssue }, route);

  const label =
    nextLabel ??
    (isFinalStep ? t(submitting ? 'emergency.context.diagnosing' : 'emergency.context.getDiagnosis') : t('emergency.question.next'));

  return (
    <Screen
      testID={testID}
      footer={
        <>
          <Button
            testID="question-next"
            title={label}
            disabled={!canNext || submitting}
            onPress={() => {
              if (onNext) onNext();
              else void advance();
            }}
          />
          <SkipToHelp />
        </>
      }
    >
      <HeaderBar title={t('emergency.question.stepCounter', { index, total })} />
      <StepProgress index={index} total={total} />
      <Text accessibilityRole="header" style={styles.title}>
        {t(stepTitle(route))}
      </Text>
      {prompt ? <Text style={styles.prompt}>{prompt}</Text> : null}
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      {children}
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h1, color: palette.text },
  prompt: { ...typography.body, color: palette.textMuted, marginTop: -8 },
  hint: { ...typography.caption, color: palette.textMuted, marginTop: -8 },
});
