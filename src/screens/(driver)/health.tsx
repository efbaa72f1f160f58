import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function HealthScreen() {
  return <PlaceholderScreen name="HealthScreen" tab="maintenance" />;
}

export default HealthScreen;
