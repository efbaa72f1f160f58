import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { CameraPreview, cameraPermissions, fakeCamera } from './camera.fake';
import type { CameraHandle } from './types';

describe('fake camera', () => {
  it('answers the scripted permission and keeps a request answer as the new state', async () => {
    fakeCamera.setPermission('camera', { granted: false, canAskAgain: true }, { granted: false, canAskAgain: false });
    await expect(cameraPermissions.cameraPermission()).resolves.toEqual({ granted: false, canAskAgain: true });
    await expect(cameraPermissions.requestCameraPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
    await expect(cameraPermissions.cameraPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
    await expect(cameraPermissions.microphonePermission()).resolves.toEqual({ granted: true, canAskAgain: true });
    expect(fakeCamera.permissionRequests).toEqual(['camera']);
  });

  it('holds permission answers until released', async () => {
    fakeCamera.holdPermissions = true;
    let answered = false;
    const read = cameraPermissions.cameraPermission().then(() => (answered = true));
    await Promise.resolve();
    expect(answered).toBe(false);
    fakeCamera.releasePermissions();
    await read;
    expect(answered).toBe(true);
  });

  it('fires ready on demand and hands out the handle only while mounted', async () => {
    fakeCamera.readyMode = 'manual';
    const onReady = jest.fn();
    const ref = createRef<CameraHandle>();
    const view = render(<CameraPreview facing="back" onReady={onReady} ref={ref} />);
    expect(onReady).not.toHaveBeenCalled();
    act(() => fakeCamera.fireReady());
    expect(onReady).toHaveBeenCalledTimes(1);
    fakeCamera.queue('noUri', new Error('busy'));
    await expect(ref.current!.takePicture({ quality: 0.5, keepCameraProcessing: true })).resolves.toEqual({ uri: null });
    await expect(ref.current!.takePicture({ quality: 0.5, keepCameraProcessing: true })).rejects.toThrow('busy');
    expect(fakeCamera.requests).toHaveLength(2);
    view.unmount();
    expect(ref.current).toBeNull();
    expect(fakeCamera.props).toBeNull();
  });

  it('a held video answers on stop with the scripted duration, and on unmount', async () => {
    const ref = createRef<CameraHandle>();
    const view = render(<CameraPreview facing="front" mirror mode="video" ref={ref} />);
    fakeCamera.videoMode = 'late';
    fakeCamera.videoDurationMs = 12_000;
    const first = ref.current!.recordVideo({ maxDurationSeconds: 40 });
    await Promise.resolve();
    ref.current!.stopRecording();
    await expect(first).resolves.toEqual({ uri: expect.any(String), durationMs: 12_000 });
    expect(fakeCamera.pendingLate()).toBe(0);

    fakeCamera.videoDurationMs = null;
    const second = ref.current!.recordVideo({ maxDurationSeconds: 40 });
    await Promise.resolve();
    view.unmount();
    await expect(second).resolves.toMatchObject({ durationMs: 0 });

    render(<CameraPreview facing="front" mode="video" ref={ref} />);
    const third = ref.current!.recordVideo({ maxDurationSeconds: 40 });
    await Promise.resolve();
    fakeCamera.releaseLate();
    await expect(third).resolves.toMatchObject({ durationMs: 40_000 });
  });
});
