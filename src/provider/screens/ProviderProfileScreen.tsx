import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ProviderProfileScreen() {
  return <PlaceholderScreen name="ProviderProfileScreen" providerTab="profile" />;
}
