export type {
  CameraFacing,
  CameraHandle,
  CameraPermissionState,
  CameraPermissions,
  CameraPreviewComponent,
  CameraPreviewProps,
  CapturedPicture,
  PictureOptions,
  RecordedVideo,
  RecordingOptions,
} from './types';
export { CameraPreview, cameraPermissions } from './camera';
