import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function OrderPartsScreen() {
  const params = useLocalSearchParams<{ component?: string }>();
  return <PlaceholderScreen name="OrderPartsScreen" params={params} />;
}

export default OrderPartsScreen;
