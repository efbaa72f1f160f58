export { ServiceRecordsScreen as default, ServiceRecordsScreen } from '@/driver/maintenance/screens/ServiceRecordsScreen';
