export { AutoScheduleScreen as default, AutoScheduleScreen } from '@/driver/maintenance/screens/AutoScheduleScreen';
