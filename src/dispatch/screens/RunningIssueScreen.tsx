import { useEmergency } from '@/dispatch/EmergencyProvider';
import { RUNNING_ISSUE_OPTIONS } from '@/dispatch/questionOptions';
import { SingleAnswerStep } from './SingleAnswerStep';

export function RunningIssueScreen() {
  const { runningIssue, setRunningIssue } = useEmergency();
  return <SingleAnswerStep name="RunningIssueScreen" route="running-issue" promptKey="emergency.runningIssue.prompt" options={RUNNING_ISSUE_OPTIONS} value={runningIssue} onAnswer={setRunningIssue} />;
}
