export { RootLayout as default, RootLayout } from '@/shell/RootLayout';
