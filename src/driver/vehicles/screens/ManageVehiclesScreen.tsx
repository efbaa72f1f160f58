import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ManageVehiclesScreen() {
  const params = useLocalSearchParams<{ editVehicleId?: string; addVehicle?: string }>();
  return <PlaceholderScreen name="ManageVehiclesScreen" params={params} />;
}
