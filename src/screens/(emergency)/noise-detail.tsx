export { NoiseDetailScreen as default, NoiseDetailScreen } from '@/dispatch/screens/NoiseDetailScreen';
