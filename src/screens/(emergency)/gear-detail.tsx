export { GearDetailScreen as default, GearDetailScreen } from '@/dispatch/screens/GearDetailScreen';
