import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function ProviderOnboardingScreen() {
  return <PlaceholderScreen name="ProviderOnboardingScreen" />;
}

export default ProviderOnboardingScreen;
