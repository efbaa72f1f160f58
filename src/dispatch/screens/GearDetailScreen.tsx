import { useEmergency } from '@/dispatch/EmergencyProvider';
import { GEAR_DETAIL_OPTIONS } from '@/dispatch/questionOptions';
import { SingleAnswerStep } from './SingleAnswerStep';

export function GearDetailScreen() {
  const { gearDetail, setGearDetail } = useEmergency();
  return <SingleAnswerStep name="GearDetailScreen" route="gear-detail" promptKey="emergency.gearDetail.prompt" options={GEAR_DETAIL_OPTIONS} value={gearDetail} onAnswer={setGearDetail} />;
}
