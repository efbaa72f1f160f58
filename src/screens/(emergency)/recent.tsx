import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function RecentScreen() {
  return <PlaceholderScreen name="RecentScreen" />;
}

export default RecentScreen;
