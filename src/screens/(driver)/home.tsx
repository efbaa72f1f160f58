import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function DriverHomeScreen() {
  return <PlaceholderScreen name="DriverHomeScreen" tab="home" />;
}

export default DriverHomeScreen;
