import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function AddServiceRecordScreen() {
  const params = useLocalSearchParams<{ vehicleId?: string }>();
  return <PlaceholderScreen name="AddServiceRecordScreen" params={params} />;
}
