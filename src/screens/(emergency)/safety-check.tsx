import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function SafetyCheckScreen() {
  return <PlaceholderScreen name="SafetyCheckScreen" />;
}

export default SafetyCheckScreen;
