import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function DriverHomeScreen() {
  return <PlaceholderScreen name="DriverHomeScreen" />;
}

export default DriverHomeScreen;
