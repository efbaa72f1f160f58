export { SafetyCheckScreen as default, SafetyCheckScreen } from '@/dispatch/screens/SafetyCheckScreen';
