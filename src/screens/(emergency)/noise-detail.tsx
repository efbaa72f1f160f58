import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function NoiseDetailScreen() {
  return <PlaceholderScreen name="NoiseDetailScreen" />;
}

export default NoiseDetailScreen;
