import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function DriverHomeScreen() {
  return <PlaceholderScreen name="DriverHomeScreen" tab="home" />;
}
