export { EmergencyLayout as default, EmergencyLayout } from '@/shell/EmergencyLayout';
