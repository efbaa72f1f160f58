import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function BrakeDetailScreen() {
  return <PlaceholderScreen name="BrakeDetailScreen" />;
}

export default BrakeDetailScreen;
