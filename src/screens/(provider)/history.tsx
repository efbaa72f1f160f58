import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ProviderHistoryScreen() {
  return <PlaceholderScreen name="ProviderHistoryScreen" />;
}

export default ProviderHistoryScreen;
