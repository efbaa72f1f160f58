import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function AuthScreen() {
  return <PlaceholderScreen name="AuthScreen" />;
}

export default AuthScreen;
