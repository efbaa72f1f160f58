import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function InsuranceHomeScreen() {
  const params = useLocalSearchParams<{ vehicleId?: string }>();
  return <PlaceholderScreen name="InsuranceHomeScreen" params={params} />;
}
