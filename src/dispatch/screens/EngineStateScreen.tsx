import { useEmergency } from '@/dispatch/EmergencyProvider';
import { ENGINE_STATE_OPTIONS } from '@/dispatch/questionOptions';
import { SingleAnswerStep } from './SingleAnswerStep';

export function EngineStateScreen() {
  const { engineState, setEngineState } = useEmergency();
  return <SingleAnswerStep name="EngineStateScreen" route="engine-state" promptKey="emergency.engineState.prompt" options={ENGINE_STATE_OPTIONS} value={engineState} onAnswer={setEngineState} />;
}
