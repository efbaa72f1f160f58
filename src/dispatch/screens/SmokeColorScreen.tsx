import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function SmokeColorScreen() {
  return <PlaceholderScreen name="SmokeColorScreen" />;
}
