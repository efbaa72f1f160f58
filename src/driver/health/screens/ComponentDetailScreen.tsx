import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ComponentDetailScreen() {
  const params = useLocalSearchParams<{ component?: string }>();
  return <PlaceholderScreen name="ComponentDetailScreen" params={params} />;
}
