export { InsuranceLayout as default, InsuranceLayout } from '@/shell/InsuranceLayout';
