export { ThirdPartyDetailsScreen as default, ThirdPartyDetailsScreen } from '@/claims/screens/ThirdPartyDetailsScreen';
