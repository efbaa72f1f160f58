import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function MarketplaceScreen() {
  return <PlaceholderScreen name="MarketplaceScreen" tab="store" />;
}
