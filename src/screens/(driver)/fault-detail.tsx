export { FaultDetailScreen as default, FaultDetailScreen } from '@/driver/health/screens/FaultDetailScreen';
