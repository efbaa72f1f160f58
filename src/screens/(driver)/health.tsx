export { HealthScreen as default, HealthScreen } from '@/driver/health/screens/HealthScreen';
