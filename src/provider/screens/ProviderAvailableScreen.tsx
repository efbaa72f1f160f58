import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ProviderAvailableScreen() {
  return <PlaceholderScreen name="ProviderAvailableScreen" />;
}
