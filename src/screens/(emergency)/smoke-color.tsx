export { SmokeColorScreen as default, SmokeColorScreen } from '@/dispatch/screens/SmokeColorScreen';
