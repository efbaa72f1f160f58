import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function NoiseDetailScreen() {
  return <PlaceholderScreen name="NoiseDetailScreen" />;
}
