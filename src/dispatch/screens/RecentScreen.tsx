import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function RecentScreen() {
  return <PlaceholderScreen name="RecentScreen" />;
}
