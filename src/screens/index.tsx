export { WelcomeScreen as default, WelcomeScreen } from '@/account/screens/WelcomeScreen';
