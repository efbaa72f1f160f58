import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ElectricalScreen() {
  return <PlaceholderScreen name="ElectricalScreen" />;
}

export default ElectricalScreen;
