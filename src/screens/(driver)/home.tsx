export { DriverHomeScreen as default, DriverHomeScreen } from '@/driver/home/screens/DriverHomeScreen';
