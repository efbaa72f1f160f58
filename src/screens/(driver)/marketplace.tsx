export { MarketplaceScreen as default, MarketplaceScreen } from '@/driver/store/screens/MarketplaceScreen';
