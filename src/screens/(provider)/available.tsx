import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ProviderAvailableScreen() {
  return <PlaceholderScreen name="ProviderAvailableScreen" />;
}

export default ProviderAvailableScreen;
