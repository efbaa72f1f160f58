import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function BrakeDetailScreen() {
  return <PlaceholderScreen name="BrakeDetailScreen" />;
}
