import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function TripSummaryScreen() {
  const params = useLocalSearchParams<{ vehicleId?: string }>();
  return <PlaceholderScreen name="TripSummaryScreen" params={params} />;
}

export default TripSummaryScreen;
