import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function GuidedCaptureScreen() {
  const params = useLocalSearchParams<{ locked?: string }>();
  return <PlaceholderScreen name="GuidedCaptureScreen" params={params} />;
}

export default GuidedCaptureScreen;
