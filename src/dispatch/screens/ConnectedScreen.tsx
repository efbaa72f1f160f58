import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ConnectedScreen() {
  return <PlaceholderScreen name="ConnectedScreen" />;
}
