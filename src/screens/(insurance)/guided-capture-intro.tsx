export { GuidedCaptureIntroScreen as default, GuidedCaptureIntroScreen } from '@/capture/screens/GuidedCaptureIntroScreen';
