export { AddInsurerScreen as default, AddInsurerScreen } from '@/account/screens/AddInsurerScreen';
