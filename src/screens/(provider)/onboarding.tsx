export { ProviderOnboardingScreen as default, ProviderOnboardingScreen } from '@/provider/screens/ProviderOnboardingScreen';
