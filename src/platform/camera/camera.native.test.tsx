import { render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';
import { createRef } from 'react';
import type { CameraHandle, CameraPermissions, CameraPreviewComponent } from './types';

// expo-camera's view as a plain view that records its props and the calls on its handle.
const mockView = { takePictureAsync: jest.fn(), recordAsync: jest.fn(), stopRecording: jest.fn() };
// Jest hoists this call above the imports, so the factory fetches React and React Native itself.
// It may refer to `mockView` because of the "mock" prefix, and reads it only when a view is
// constructed, by which time the constant is set.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  // A class, because the binding's ref must receive an instance carrying the three camera methods.
  class CameraView extends Component<Record<string, unknown>> {
    takePictureAsync = mockView.takePictureAsync;
    recordAsync = mockView.recordAsync;
    stopRecording = mockView.stopRecording;
    render() {
      // testID comes after the spread, so it replaces whatever the preview passed and the tests
      // can find the view by one fixed name.
      return createElement(View, { ...this.props, testID: 'expo-camera' });
    }
  }
  return {
    CameraView,
    Camera: {
      getCameraPermissionsAsync: jest.fn(),
      requestCameraPermissionsAsync: jest.fn(),
      getMicrophonePermissionsAsync: jest.fn(),
      requestMicrophonePermissionsAsync: jest.fn(),
    },
  };
});
// the fake stands in for the binding everywhere else
const { CameraPreview, cameraPermissions } = jest.requireActual<{ CameraPreview: CameraPreviewComponent; cameraPermissions: CameraPermissions }>(
  './camera.native',
);

// A reset drops scripted answers as well as recorded calls, so the pending recordAsync of one test
// cannot reach the next.
beforeEach(() => {
  for (const fn of Object.values(mockView)) fn.mockReset();
});
afterEach(() => jest.restoreAllMocks());

describe('the camera on the phone', () => {
  it.each([
    ['cameraPermission', 'getCameraPermissionsAsync'],
    ['requestCameraPermission', 'requestCameraPermissionsAsync'],
    ['microphonePermission', 'getMicrophonePermissionsAsync'],
    ['requestMicrophonePermission', 'requestMicrophonePermissionsAsync'],
  ] as const)('%s reads %s as granted and may-ask-again', async (call, library) => {
    // The answer carries two fields more than the app's type; toEqual fails if either of them
    // leaks through.
    jest.mocked(Camera[library]).mockResolvedValueOnce({ granted: false, canAskAgain: false, status: 'denied', expires: 'never' } as never);
    await expect(cameraPermissions[call]()).resolves.toEqual({ granted: false, canAskAgain: false });
  });

  it('shows the asked camera with sound on, and reports a failed start by its message', () => {
    const onError = jest.fn();
    const onReady = jest.fn();
    render(<CameraPreview facing="front" mirror mode="video" onReady={onReady} onError={onError} />);
    const view = screen.getByTestId('expo-camera');
    expect(view.props).toMatchObject({ facing: 'front', mirror: true, mode: 'video', mute: false, onCameraReady: onReady });
    view.props.onMountError({ message: 'Camera is not available' });
    expect(onError).toHaveBeenCalledWith('Camera is not available');
  });

  it.each([
    [true, false],
    [false, true],
  ])("a picture keeping the camera's processing %p skips it %p", async (keepCameraProcessing, skipProcessing) => {
    const ref = createRef<CameraHandle>();
    render(<CameraPreview facing="back" ref={ref} />);
    mockView.takePictureAsync.mockResolvedValueOnce({ uri: 'file:///cache/Camera/1.jpg' });
    await expect(ref.current!.takePicture({ quality: 0.6, keepCameraProcessing })).resolves.toEqual({ uri: 'file:///cache/Camera/1.jpg' });
    expect(mockView.takePictureAsync).toHaveBeenCalledWith({ quality: 0.6, skipProcessing });
  });

  it('records up to the maximum and answers the file with the measured duration, or no file', async () => {
    const ref = createRef<CameraHandle>();
    render(<CameraPreview facing="back" mode="video" ref={ref} />);
    // Holds the resolver of the latest recordAsync promise, so the test decides when the camera
    // finishes.
    let stop: (video: { uri: string } | undefined) => void = () => undefined;
    mockView.recordAsync.mockImplementation(() => new Promise((resolve) => (stop = resolve)));
    // The clock is frozen at 1000 for the start and moved to 4500 before the file arrives, which
    // gives the expected 3500 ms.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);

    const recording = ref.current!.recordVideo({ maxDurationSeconds: 15 });
    // No await is needed first: the method runs synchronously as far as its call to recordAsync.
    expect(mockView.recordAsync).toHaveBeenCalledWith({ maxDuration: 15 });
    ref.current!.stopRecording();
    expect(mockView.stopRecording).toHaveBeenCalledTimes(1);
    now.mockReturnValue(4_500);
    stop({ uri: 'file:///cache/Camera/1.mp4' });
    await expect(recording).resolves.toEqual({ uri: 'file:///cache/Camera/1.mp4', durationMs: 3_500 });

    // This call has already replaced `stop` with its own resolver, so the next line ends the
    // second recording, not the first.
    const empty = ref.current!.recordVideo({ maxDurationSeconds: 15 });
    stop(undefined);
    await expect(empty).resolves.toMatchObject({ uri: null });
  });

  it('a handle kept after the view went away says the camera is closed', async () => {
    const ref = createRef<CameraHandle>();
    const { unmount } = render(<CameraPreview facing="back" ref={ref} />);
    // Taken before unmounting, since React clears the ref when the component goes away.
    const handle = ref.current!;
    unmount();
    await expect(handle.takePicture({ quality: 1, keepCameraProcessing: true })).rejects.toThrow('The camera is closed');
    expect(() => handle.stopRecording()).not.toThrow();
  });
});
