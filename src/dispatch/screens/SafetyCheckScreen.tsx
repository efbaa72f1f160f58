import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function SafetyCheckScreen() {
  return <PlaceholderScreen name="SafetyCheckScreen" />;
}
