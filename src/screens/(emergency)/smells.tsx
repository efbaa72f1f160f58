export { SmellsScreen as default, SmellsScreen } from '@/dispatch/screens/SmellsScreen';
