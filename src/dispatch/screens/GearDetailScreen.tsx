import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function GearDetailScreen() {
  return <PlaceholderScreen name="GearDetailScreen" />;
}
