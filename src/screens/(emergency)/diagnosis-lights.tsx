import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function DiagnosisLightsScreen() {
  return <PlaceholderScreen name="DiagnosisLightsScreen" />;
}

export default DiagnosisLightsScreen;
