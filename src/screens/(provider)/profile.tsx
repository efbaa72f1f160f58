import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ProviderProfileScreen() {
  return <PlaceholderScreen name="ProviderProfileScreen" />;
}

export default ProviderProfileScreen;
