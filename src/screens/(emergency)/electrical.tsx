export { ElectricalScreen as default, ElectricalScreen } from '@/dispatch/screens/ElectricalScreen';
