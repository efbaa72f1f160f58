import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function AddVehicleScreen() {
  return <PlaceholderScreen name="AddVehicleScreen" />;
}

export default AddVehicleScreen;
