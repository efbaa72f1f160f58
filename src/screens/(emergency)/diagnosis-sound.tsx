export { DiagnosisSoundScreen as default, DiagnosisSoundScreen } from '@/dispatch/screens/DiagnosisSoundScreen';
