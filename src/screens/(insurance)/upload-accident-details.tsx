import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function UploadAccidentDetailsScreen() {
  const params = useLocalSearchParams<{ uploadKey?: string; reportedAtIso?: string; vehicleId?: string; existingClaimId?: string }>();
  return <PlaceholderScreen name="UploadAccidentDetailsScreen" params={params} />;
}

export default UploadAccidentDetailsScreen;
