export type { CameraHandle, CapturedPicture, PictureOptions } from './types';
