import { PlaceholderScreen } from '@/ui/PlaceholderScreen';

export function WhatsWrongScreen() {
  return <PlaceholderScreen name="WhatsWrongScreen" />;
}

export default WhatsWrongScreen;
