export { ActiveJobScreen as default, ActiveJobScreen } from '@/provider/screens/ActiveJobScreen';
