export { DiagnosisLightsScreen as default, DiagnosisLightsScreen } from '@/dispatch/screens/DiagnosisLightsScreen';
