import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function RunningIssueScreen() {
  return <PlaceholderScreen name="RunningIssueScreen" />;
}
