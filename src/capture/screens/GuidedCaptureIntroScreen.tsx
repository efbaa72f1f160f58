import { useLocalSearchParams } from 'expo-router';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function GuidedCaptureIntroScreen() {
  const params = useLocalSearchParams<{ locked?: string; requiredDone?: string }>();
  return <PlaceholderScreen name="GuidedCaptureIntroScreen" params={params} />;
}
