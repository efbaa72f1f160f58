export { RecentScreen as default, RecentScreen } from '@/dispatch/screens/RecentScreen';
