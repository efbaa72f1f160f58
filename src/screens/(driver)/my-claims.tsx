import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function MyClaimsScreen() {
  return <PlaceholderScreen name="MyClaimsScreen" />;
}

export default MyClaimsScreen;
