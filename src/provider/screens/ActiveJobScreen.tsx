import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ActiveJobScreen() {
  const params = useLocalSearchParams<{ incidentId?: string }>();
  return <PlaceholderScreen name="ActiveJobScreen" params={params} />;
}
