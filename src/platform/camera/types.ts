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

/**
 * The handle of a live camera view, there only while the view is mounted and ready. A picture
 * may take a while; it rejects when the camera fails (closed meanwhile, no storage, hardware
 * error).
 */
export interface CameraHandle {
  takePicture(options: PictureOptions): Promise<CapturedPicture>;
}
