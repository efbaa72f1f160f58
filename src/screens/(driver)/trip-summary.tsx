export { TripSummaryScreen as default, TripSummaryScreen } from '@/trips/screens/TripSummaryScreen';
