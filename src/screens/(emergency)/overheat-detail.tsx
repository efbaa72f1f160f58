import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function OverheatDetailScreen() {
  return <PlaceholderScreen name="OverheatDetailScreen" />;
}

export default OverheatDetailScreen;
