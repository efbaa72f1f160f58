import { useEmergency } from '@/dispatch/EmergencyProvider';
import { ELECTRICAL_OPTIONS } from '@/dispatch/questionOptions';
import { SingleAnswerStep } from './SingleAnswerStep';

export function ElectricalScreen() {
  const { electrical, setElectrical } = useEmergency();
  return <SingleAnswerStep name="ElectricalScreen" route="electrical" promptKey="emergency.electrical.prompt" options={ELECTRICAL_OPTIONS} value={electrical} onAnswer={setElectrical} />;
}
