import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function AddServiceRecordScreen() {
  const params = useLocalSearchParams<{ vehicleId?: string }>();
  return <PlaceholderScreen name="AddServiceRecordScreen" params={params} />;
}

export default AddServiceRecordScreen;
