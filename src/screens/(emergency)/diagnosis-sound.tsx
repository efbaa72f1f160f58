import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function DiagnosisSoundScreen() {
  return <PlaceholderScreen name="DiagnosisSoundScreen" />;
}

export default DiagnosisSoundScreen;
