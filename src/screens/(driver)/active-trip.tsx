export { ActiveTripScreen as default, ActiveTripScreen } from '@/trips/screens/ActiveTripScreen';
