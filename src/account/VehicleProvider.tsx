export { VehicleProvider } from './VehicleContext';
