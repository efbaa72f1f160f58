import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ActiveTripScreen() {
  return <PlaceholderScreen name="ActiveTripScreen" />;
}

export default ActiveTripScreen;
