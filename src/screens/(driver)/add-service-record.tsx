export { AddServiceRecordScreen as default, AddServiceRecordScreen } from '@/driver/maintenance/screens/AddServiceRecordScreen';
