import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function AddAccountScreen() {
  const params = useLocalSearchParams<{ mode?: string }>();
  return <PlaceholderScreen name="AddAccountScreen" params={params} />;
}

export default AddAccountScreen;
