export { ManageVehiclesScreen as default, ManageVehiclesScreen } from '@/driver/vehicles/screens/ManageVehiclesScreen';
