export { DriverLayout as default, DriverLayout } from '@/shell/DriverLayout';
