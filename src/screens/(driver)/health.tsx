import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function HealthScreen() {
  return <PlaceholderScreen name="HealthScreen" />;
}

export default HealthScreen;
