import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function HealthScreen() {
  return <PlaceholderScreen name="HealthScreen" tab="maintenance" />;
}
