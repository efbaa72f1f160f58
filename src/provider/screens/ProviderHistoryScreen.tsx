import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ProviderHistoryScreen() {
  return <PlaceholderScreen name="ProviderHistoryScreen" providerTab="history" />;
}
