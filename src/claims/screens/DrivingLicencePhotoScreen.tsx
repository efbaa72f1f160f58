import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function DrivingLicencePhotoScreen() {
  const params = useLocalSearchParams<{ locked?: string }>();
  return <PlaceholderScreen name="DrivingLicencePhotoScreen" params={params} />;
}
