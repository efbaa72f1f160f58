import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function GearDetailScreen() {
  return <PlaceholderScreen name="GearDetailScreen" />;
}

export default GearDetailScreen;
