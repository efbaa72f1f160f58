import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ProviderServicesScreen() {
  return <PlaceholderScreen name="ProviderServicesScreen" providerTab="services" />;
}
