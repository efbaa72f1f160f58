export { DrivingLicencePhotoScreen as default, DrivingLicencePhotoScreen } from '@/claims/screens/DrivingLicencePhotoScreen';
