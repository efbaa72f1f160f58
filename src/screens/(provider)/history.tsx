export { ProviderHistoryScreen as default, ProviderHistoryScreen } from '@/provider/screens/ProviderHistoryScreen';
