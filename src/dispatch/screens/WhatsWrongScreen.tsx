import { PlaceholderScreen } from '@/shell/PlaceholderScreen';

export function WhatsWrongScreen() {
  return <PlaceholderScreen name="WhatsWrongScreen" />;
}
