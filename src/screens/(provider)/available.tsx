export { ProviderAvailableScreen as default, ProviderAvailableScreen } from '@/provider/screens/ProviderAvailableScreen';
