import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function OrderPartsScreen() {
  const params = useLocalSearchParams<{ component?: string }>();
  return <PlaceholderScreen name="OrderPartsScreen" params={params} />;
}
