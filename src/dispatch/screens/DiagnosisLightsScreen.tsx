import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function DiagnosisLightsScreen() {
  return <PlaceholderScreen name="DiagnosisLightsScreen" />;
}
