import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function OverheatDetailScreen() {
  return <PlaceholderScreen name="OverheatDetailScreen" />;
}
