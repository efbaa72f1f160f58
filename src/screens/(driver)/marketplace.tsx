import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MarketplaceScreen() {
  return <PlaceholderScreen name="MarketplaceScreen" />;
}

export default MarketplaceScreen;
