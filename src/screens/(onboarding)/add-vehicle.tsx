export { AddVehicleScreen as default, AddVehicleScreen } from '@/account/screens/AddVehicleScreen';
