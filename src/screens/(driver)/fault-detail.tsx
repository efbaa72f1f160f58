import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function FaultDetailScreen() {
  const params = useLocalSearchParams<{ code?: string }>();
  return <PlaceholderScreen name="FaultDetailScreen" params={params} />;
}

export default FaultDetailScreen;
