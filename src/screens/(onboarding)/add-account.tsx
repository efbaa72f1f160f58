export { AddAccountScreen as default, AddAccountScreen } from '@/account/screens/AddAccountScreen';
