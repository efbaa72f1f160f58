import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function AutoScheduleScreen() {
  const params = useLocalSearchParams<{ component?: string; partName?: string; partSubtitle?: string; partPrice?: string }>();
  return <PlaceholderScreen name="AutoScheduleScreen" params={params} />;
}
