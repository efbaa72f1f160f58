import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function GuidedCaptureScreen() {
  const params = useLocalSearchParams<{ locked?: string }>();
  return <PlaceholderScreen name="GuidedCaptureScreen" params={params} />;
}
