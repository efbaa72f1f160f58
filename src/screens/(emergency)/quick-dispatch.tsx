export { QuickDispatchScreen as default, QuickDispatchScreen } from '@/dispatch/screens/QuickDispatchScreen';
