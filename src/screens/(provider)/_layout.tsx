export { ProviderLayout as default, ProviderLayout } from '@/shell/ProviderLayout';
