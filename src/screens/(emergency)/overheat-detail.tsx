export { OverheatDetailScreen as default, OverheatDetailScreen } from '@/dispatch/screens/OverheatDetailScreen';
