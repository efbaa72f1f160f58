export { ConnectedScreen as default, ConnectedScreen } from '@/dispatch/screens/ConnectedScreen';
