/*
 * Adapts expo-camera to the app's own camera types. Permission answers are cut down to two fields,
 * and the preview passes its props to the library view while exposing a small handle for pictures
 * and video. The handle is built once and looks up the mounted view through a ref at each call, so
 * a handle kept too long fails with a clear message instead of calling into a view that is gone.
 */
import { Camera, CameraView, type PermissionResponse } from 'expo-camera';
import { useImperativeHandle, useRef } from 'react';
import type { CameraHandle, CameraPermissionState, CameraPermissions, CameraPreviewComponent } from './types';

const stateOf = (response: PermissionResponse): CameraPermissionState => ({
  granted: response.granted,
  canAskAgain: response.canAskAgain,
});

export const cameraPermissions: CameraPermissions = {
  cameraPermission: async () => stateOf(await Camera.getCameraPermissionsAsync()),
  requestCameraPermission: async () => stateOf(await Camera.requestCameraPermissionsAsync()),
  microphonePermission: async () => stateOf(await Camera.getMicrophonePermissionsAsync()),
  requestMicrophonePermission: async () => stateOf(await Camera.requestMicrophonePermissionsAsync()),
};

export const CameraPreview: CameraPreviewComponent = ({ facing, mirror = false, mode = 'picture', onReady, onError, style, testID, ref }) => {
  const view = useRef<CameraView | null>(null);

  useImperativeHandle(
    ref,
    (): CameraHandle => {
      // React sets the ref to null on unmount. Inside the async methods this throw becomes a
      // rejected promise.
      const live = (): CameraView => {
        if (!view.current) throw new Error('The camera is closed');
        return view.current;
      };
      return {
        async takePicture({ quality, keepCameraProcessing }) {
          // The library's option has the opposite sense: keepCameraProcessing true becomes
          // skipProcessing false.
          const picture = await live().takePictureAsync({ quality, skipProcessing: !keepCameraProcessing });
          return { uri: picture?.uri ?? null };
        },
        async recordVideo({ maxDurationSeconds }) {
          // The view is taken once, before the clock starts, so a closed camera rejects without
          // beginning a recording.
          const camera = live();
          const startedAt = Date.now();
          const video = await camera.recordAsync({ maxDuration: maxDurationSeconds });
          return { uri: video?.uri ?? null, durationMs: Date.now() - startedAt };
        },
        stopRecording() {
          // Stopping after the view has gone is a no-op, so this does not go through `live()`,
          // which would throw.
          view.current?.stopRecording();
        },
      };
    },
    [],
  );

  return (
    <CameraView
      ref={view}
      style={style}
      testID={testID}
      facing={facing}
      mirror={mirror}
      mode={mode}
      // sound is part of every recording
      mute={false}
      onCameraReady={onReady}
      onMountError={(event) => onError?.(event.message)}
    />
  );
};
