export { ProviderServicesScreen as default, ProviderServicesScreen } from '@/provider/screens/ProviderServicesScreen';
