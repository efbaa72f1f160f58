import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ConnectedScreen() {
  return <PlaceholderScreen name="ConnectedScreen" />;
}

export default ConnectedScreen;
