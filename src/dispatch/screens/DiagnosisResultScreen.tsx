import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function DiagnosisResultScreen() {
  return <PlaceholderScreen name="DiagnosisResultScreen" />;
}
