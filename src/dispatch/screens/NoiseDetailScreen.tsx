import { useEmergency } from '@/dispatch/EmergencyProvider';
import { NOISE_DETAIL_OPTIONS } from '@/dispatch/questionOptions';
import { SingleAnswerStep } from './SingleAnswerStep';

export function NoiseDetailScreen() {
  const { noiseDetail, setNoiseDetail } = useEmergency();
  return <SingleAnswerStep name="NoiseDetailScreen" route="noise-detail" promptKey="emergency.noiseDetail.prompt" options={NOISE_DETAIL_OPTIONS} value={noiseDetail} onAnswer={setNoiseDetail} />;
}
