export { UploadAccidentDetailsScreen as default, UploadAccidentDetailsScreen } from '@/claims/screens/UploadAccidentDetailsScreen';
