import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function DrunkTestScreen() {
  const params = useLocalSearchParams<{ locked?: string }>();
  return <PlaceholderScreen name="DrunkTestScreen" params={params} />;
}
