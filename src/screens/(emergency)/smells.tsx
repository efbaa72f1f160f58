import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function SmellsScreen() {
  return <PlaceholderScreen name="SmellsScreen" />;
}

export default SmellsScreen;
