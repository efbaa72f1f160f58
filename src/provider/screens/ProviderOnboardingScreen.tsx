import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function ProviderOnboardingScreen() {
  return <PlaceholderScreen name="ProviderOnboardingScreen" />;
}
