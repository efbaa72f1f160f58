export { WhatsWrongScreen as default, WhatsWrongScreen } from '@/dispatch/screens/WhatsWrongScreen';
