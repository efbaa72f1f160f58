import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function FaultDetailScreen() {
  const params = useLocalSearchParams<{ code?: string }>();
  return <PlaceholderScreen name="FaultDetailScreen" params={params} />;
}
