export { OrderPartsScreen as default, OrderPartsScreen } from '@/driver/store/screens/OrderPartsScreen';
