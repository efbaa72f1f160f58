import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function RunningIssueScreen() {
  return <PlaceholderScreen name="RunningIssueScreen" />;
}

export default RunningIssueScreen;
