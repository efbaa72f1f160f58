import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function SmellsScreen() {
  return <PlaceholderScreen name="SmellsScreen" />;
}
