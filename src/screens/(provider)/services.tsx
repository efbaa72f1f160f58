import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ProviderServicesScreen() {
  return <PlaceholderScreen name="ProviderServicesScreen" />;
}

export default ProviderServicesScreen;
