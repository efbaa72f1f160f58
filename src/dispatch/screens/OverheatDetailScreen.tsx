import { useEmergency } from '@/dispatch/EmergencyProvider';
import { OVERHEAT_DETAIL_OPTIONS } from '@/dispatch/questionOptions';
import { SingleAnswerStep } from './SingleAnswerStep';

export function OverheatDetailScreen() {
  const { overheatDetail, setOverheatDetail } = useEmergency();
  return <SingleAnswerStep name="OverheatDetailScreen" route="overheat-detail" promptKey="emergency.overheatDetail.prompt" options={OVERHEAT_DETAIL_OPTIONS} value={overheatDetail} onAnswer={setOverheatDetail} />;
}
