export { DrunkTestScreen as default, DrunkTestScreen } from '@/claims/screens/DrunkTestScreen';
