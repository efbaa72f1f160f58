import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function AddInsurerScreen() {
  const params = useLocalSearchParams<{ vehicleId?: string }>();
  return <PlaceholderScreen name="AddInsurerScreen" params={params} />;
}

export default AddInsurerScreen;
