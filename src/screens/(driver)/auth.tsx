export { AuthScreen as default, AuthScreen } from '@/account/screens/AuthScreen';
