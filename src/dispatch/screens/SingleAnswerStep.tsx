import { useT } from '@/i18n';
import { OptionCard } from '@/dispatch/OptionCard';
import { QuestionScreen } from '@/dispatch/QuestionScreen';
import type { AnswerOption } from '@/dispatch/questionOptions';
import type { StepId } from '@/dispatch/stepTable';

type Props<C extends string> = {
  route: StepId;
  promptKey: string;
  options: readonly AnswerOption<C>[];
  value: C | null;
  onAnswer: (code: C) => void;
  /** The screen's name, which its root's test id carries. */
  name: string;
};

/** A step that takes exactly one answer: the options as cards, Next once one is chosen. */
export function SingleAnswerStep<C extends string>({ route, promptKey, options, value, onAnswer, name }: Props<C>) {
  const t = useT();
  return (
    <QuestionScreen testID={`screen-${name}`} route={route} prompt={t(promptKey)} canNext={value !== null}>
      {options.map((option) => (
        <OptionCard
          key={option.code}
          testID={`option-${option.code}`}
          title={t(option.titleKey)}
          description={t(option.descriptionKey)}
          accent={option.tone}
          selected={value === option.code}
          onPress={() => onAnswer(option.code)}
        />
      ))}
    </QuestionScreen>
  );
}
