import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ServiceRecordsScreen() {
  return <PlaceholderScreen name="ServiceRecordsScreen" />;
}
