export { OnboardingLayout as default, OnboardingLayout } from '@/shell/OnboardingLayout';
