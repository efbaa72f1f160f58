import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ComponentDetailScreen() {
  const params = useLocalSearchParams<{ component?: string }>();
  return <PlaceholderScreen name="ComponentDetailScreen" params={params} />;
}

export default ComponentDetailScreen;
