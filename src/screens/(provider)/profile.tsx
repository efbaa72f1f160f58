export { ProviderProfileScreen as default, ProviderProfileScreen } from '@/provider/screens/ProviderProfileScreen';
