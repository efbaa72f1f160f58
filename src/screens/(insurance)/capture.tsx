export { GuidedCaptureScreen as default, GuidedCaptureScreen } from '@/capture/screens/GuidedCaptureScreen';
