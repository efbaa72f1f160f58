import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function DrivingLicencePhotoScreen() {
  const params = useLocalSearchParams<{ locked?: string }>();
  return <PlaceholderScreen name="DrivingLicencePhotoScreen" params={params} />;
}

export default DrivingLicencePhotoScreen;
