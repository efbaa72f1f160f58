export { DiagnosisResultScreen as default, DiagnosisResultScreen } from '@/dispatch/screens/DiagnosisResultScreen';
