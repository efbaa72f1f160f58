import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function DiagnosisSoundScreen() {
  return <PlaceholderScreen name="DiagnosisSoundScreen" />;
}
