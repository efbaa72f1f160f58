import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function MyClaimsScreen() {
  return <PlaceholderScreen name="MyClaimsScreen" />;
}
