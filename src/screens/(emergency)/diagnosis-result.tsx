import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function DiagnosisResultScreen() {
  return <PlaceholderScreen name="DiagnosisResultScreen" />;
}

export default DiagnosisResultScreen;
