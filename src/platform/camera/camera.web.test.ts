/*
 * Checks how browser permission answers become the app's two flags, using a made-up `navigator`
 * for each case. Reading must go through the permission query and leave getUserMedia alone, while
 * requesting must open a stream and release it again. The fake is installed before each call
 * because the binding looks up `navigator` at call time.
 */
import { cameraPermissions } from './camera.web';

type Query = (d: { name: string }) => Promise<{ state: PermissionState }>;

/**
 * Leaving out getUserMedia imitates a browser without camera access. Leaving out query makes the
 * permission lookup reject, as in a browser that does not know the name.
 */
function browser({ getUserMedia, query }: { getUserMedia?: jest.Mock; query?: Query }) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      mediaDevices: getUserMedia ? { getUserMedia } : undefined,
      permissions: { query: query ?? (() => Promise.reject(new TypeError('unknown permission'))) },
    },
  });
}

/**
 * Two tracks, so a release that stopped just the first one would be noticed.
 */
const streamWith = (stop: jest.Mock) => ({ getTracks: () => [{ stop }, { stop }] });

describe('browser camera permissions', () => {
  // The property descriptor is kept rather than the value, so a getter and its flags come back as
  // they were.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });

  it.each([
    ['granted', { granted: true, canAskAgain: true }],
    ['prompt', { granted: false, canAskAgain: true }],
    ['denied', { granted: false, canAskAgain: false }],
  ] as const)('reads %s without asking', async (state, expected) => {
    const getUserMedia = jest.fn();
    browser({ getUserMedia, query: () => Promise.resolve({ state }) });
    await expect(cameraPermissions.cameraPermission()).resolves.toEqual(expected);
    await expect(cameraPermissions.microphonePermission()).resolves.toEqual(expected);
    expect(getUserMedia).not.toHaveBeenCalled();
  });

  it('a browser that cannot name the permission may still ask', async () => {
    // The rejected lookup says nothing about the user's choice, so the answer has to leave a later
    // request possible.
    browser({ getUserMedia: jest.fn() });
    await expect(cameraPermissions.cameraPermission()).resolves.toEqual({ granted: false, canAskAgain: true });
  });

  it('a browser without a camera answers not granted, for good', async () => {
    // With no mediaDevices both functions answer before they reach the permission query or a
    // prompt.
    browser({});
    await expect(cameraPermissions.cameraPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
    await expect(cameraPermissions.requestCameraPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  });

  it('a granted request lets the camera go again at once', async () => {
    const stop = jest.fn();
    const getUserMedia = jest.fn().mockResolvedValue(streamWith(stop));
    browser({ getUserMedia });
    await expect(cameraPermissions.requestCameraPermission()).resolves.toEqual({ granted: true, canAskAgain: true });
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    expect(stop).toHaveBeenCalledTimes(2);
    // Each request asks for its own device alone; the microphone must not bring up a camera prompt
    // as well.
    await cameraPermissions.requestMicrophonePermission();
    expect(getUserMedia).toHaveBeenLastCalledWith({ audio: true });
  });

  it.each(['NotAllowedError', 'NotFoundError'])('a request failing with %s is not granted', async (name) => {
    browser({ getUserMedia: jest.fn().mockRejectedValue(Object.assign(new Error('no'), { name })) });
    await expect(cameraPermissions.requestCameraPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
  });
});
