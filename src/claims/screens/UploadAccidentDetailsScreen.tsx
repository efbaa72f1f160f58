import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function UploadAccidentDetailsScreen() {
  const params = useLocalSearchParams<{ uploadKey?: string; reportedAtIso?: string; vehicleId?: string; existingClaimId?: string }>();
  return <PlaceholderScreen name="UploadAccidentDetailsScreen" params={params} />;
}
