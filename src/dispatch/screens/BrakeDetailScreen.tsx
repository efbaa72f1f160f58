import { useEmergency } from '@/dispatch/EmergencyProvider';
import { BRAKE_DETAIL_OPTIONS } from '@/dispatch/questionOptions';
import { SingleAnswerStep } from './SingleAnswerStep';

export function BrakeDetailScreen() {
  const { brakeDetail, setBrakeDetail } = useEmergency();
  return <SingleAnswerStep name="BrakeDetailScreen" route="brake-detail" promptKey="emergency.brakeDetail.prompt" options={BRAKE_DETAIL_OPTIONS} value={brakeDetail} onAnswer={setBrakeDetail} />;
}
