export { ProfileScreen as default, ProfileScreen } from '@/driver/profile/screens/ProfileScreen';
