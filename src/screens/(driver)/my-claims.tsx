export { MyClaimsScreen as default, MyClaimsScreen } from '@/driver/profile/screens/MyClaimsScreen';
