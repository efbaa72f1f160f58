import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function SmokeColorScreen() {
  return <PlaceholderScreen name="SmokeColorScreen" />;
}

export default SmokeColorScreen;
