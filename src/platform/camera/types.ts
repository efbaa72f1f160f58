import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a still picture asks of the camera. */
export interface PictureOptions {
  /** Compression quality from 0 (smallest) to 1 (best). */
  quality: number;
  /**
   * Keep the camera's own image processing (orientation, exposure, noise) rather than skipping
   * it for a faster shot.
   */
  keepCameraProcessing: boolean;
}

export interface CapturedPicture {
  /**
   * The picture's file as a URI the files layer accepts as a camera file (`@/platform/files`):
   * on the phone a file in the app's cache folder, in the browser a `blob:` URL (never a
   * `data:` URL, which the files layer refuses). Null when the camera answered without a file.
   * The file stays where the camera put it until someone copies or deletes it.
   */
  uri: string | null;
}

/** What a video recording asks of the camera. Sound is always recorded. */
export interface RecordingOptions {
  /** The recording stops by itself after this many seconds. */
  maxDurationSeconds: number;
}

export interface RecordedVideo {
  /** The video's camera file, as for pictures; null when the camera ended without a file. */
  uri: string | null;
  /**
   * How long the recording ran, in milliseconds, as measured by the binding from start to stop.
   * Callers tell a clip that reached its maximum from one cut short (stopped, preview unmounted,
   * app sent away) by this.
   */
  durationMs: number;
}

/**
 * The handle of a live camera view, there only while the view is mounted and ready. A picture
 * may take a while; it rejects when the camera fails (closed meanwhile, no storage, hardware
 * error).
 */
export interface CameraHandle {
  takePicture(options: PictureOptions): Promise<CapturedPicture>;
  /**
   * Starts a video with sound (the preview must be in "video" mode) and resolves once it ends:
   * at the maximum duration, on `stopRecording`, or when the preview goes away. Rejects when the
   * recording cannot start or fails.
   */
  recordVideo(options: RecordingOptions): Promise<RecordedVideo>;
  /** Ends a running recording early; does nothing when none runs. */
  stopRecording(): void;
}

export type CameraFacing = 'back' | 'front';

/** A permission as the system reports it. */
export interface CameraPermissionState {
  granted: boolean;
  /** False once the system will no longer show its prompt (refused for good): only settings help. */
  canAskAgain: boolean;
}

/** Camera and microphone permissions; reading never shows a prompt, requesting may. */
export interface CameraPermissions {
  cameraPermission(): Promise<CameraPermissionState>;
  requestCameraPermission(): Promise<CameraPermissionState>;
  microphonePermission(): Promise<CameraPermissionState>;
  requestMicrophonePermission(): Promise<CameraPermissionState>;
}

export interface CameraPreviewProps {
  facing: CameraFacing;
  /** Mirror the picture of the front camera (what the driver sees and what is stored). */
  mirror?: boolean;
  /** "video" readies the camera for `recordVideo`; default "picture". */
  mode?: 'picture' | 'video';
  /** Called each time the camera is ready to shoot, again after a change of facing. */
  onReady?: () => void;
  /** Called when the camera cannot start (no camera, refused, hardware error). */
  onError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The handle, set while the view is mounted. */
  ref?: Ref<CameraHandle>;
}

/** The live camera view; its ref is the handle. */
export type CameraPreviewComponent = ComponentType<CameraPreviewProps>;
