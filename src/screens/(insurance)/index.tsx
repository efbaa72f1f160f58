export { InsuranceHomeScreen as default, InsuranceHomeScreen } from '@/claims/screens/InsuranceHomeScreen';
