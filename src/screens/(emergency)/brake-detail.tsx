export { BrakeDetailScreen as default, BrakeDetailScreen } from '@/dispatch/screens/BrakeDetailScreen';
