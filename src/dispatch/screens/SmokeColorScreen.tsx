import { useEmergency } from '@/dispatch/EmergencyProvider';
import { SMOKE_COLOR_OPTIONS } from '@/dispatch/questionOptions';
import { SingleAnswerStep } from './SingleAnswerStep';

export function SmokeColorScreen() {
  const { smokeColor, setSmokeColor } = useEmergency();
  return <SingleAnswerStep name="SmokeColorScreen" route="smoke-color" promptKey="emergency.smokeColor.prompt" options={SMOKE_COLOR_OPTIONS} value={smokeColor} onAnswer={setSmokeColor} />;
}
