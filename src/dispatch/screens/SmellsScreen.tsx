import { useEmergency } from '@/dispatch/EmergencyProvider';
import { SMELL_OPTIONS } from '@/dispatch/questionOptions';
import { SingleAnswerStep } from './SingleAnswerStep';

export function SmellsScreen() {
  const { smells, setSmells } = useEmergency();
  return <SingleAnswerStep name="SmellsScreen" route="smells" promptKey="emergency.smells.prompt" options={SMELL_OPTIONS} value={smells} onAnswer={setSmells} />;
}
