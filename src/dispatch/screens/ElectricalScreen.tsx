import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ElectricalScreen() {
  return <PlaceholderScreen name="ElectricalScreen" />;
}
