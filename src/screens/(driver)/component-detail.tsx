export { ComponentDetailScreen as default, ComponentDetailScreen } from '@/driver/health/screens/ComponentDetailScreen';
