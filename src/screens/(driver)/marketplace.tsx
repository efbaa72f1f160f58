import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MarketplaceScreen() {
  return <PlaceholderScreen name="MarketplaceScreen" tab="store" />;
}

export default MarketplaceScreen;
