import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function QuickDispatchScreen() {
  const params = useLocalSearchParams<{ intent?: string; label?: string; labelKey?: string }>();
  return <PlaceholderScreen name="QuickDispatchScreen" params={params} />;
}
