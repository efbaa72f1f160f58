export { RunningIssueScreen as default, RunningIssueScreen } from '@/dispatch/screens/RunningIssueScreen';
