import { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import { fakeFiles } from '@/platform/files/files.fake';
import type {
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

/**
 * What the next picture or video does: answer a fresh camera file, answer without a file, reject
 * with this error, or take a fresh file but answer only when `releaseLate` is called (a video held
 * so also answers on `stopRecording` or when its preview unmounts).
 */
export type FakeShot = 'answer' | 'noUri' | Error | 'late';

/** The shots of one camera: queued answers, what was asked and what was handed out. */
function createShotScript() {
  const pictures: FakeShot[] = [];
  const videos: FakeShot[] = [];
  let late: (() => void)[] = [];
  const script = {
    /** The options of every picture asked for, in order. */
    requests: [] as PictureOptions[],
    /** The options of every video asked for, in order. */
    videoRequests: [] as RecordingOptions[],
    /** The URIs of the camera files handed out (pictures and videos), in order. */
    taken: [] as string[],
    /** What every picture does once the queued shots are used up. */
    mode: 'answer' as FakeShot,
    /** What every video does once the queued videos are used up. */
    videoMode: 'answer' as FakeShot,
    /**
     * The duration a video answers with; when null, a video that runs to its end answers its
     * maximum and one stopped early (or cut by an unmount) answers 0.
     */
    videoDurationMs: null as number | null,
    /** Calls of `stopRecording`, also those with nothing running. */
    stopCalls: 0,
    /** Queues what the next pictures do, one shot each, before `mode` applies again. */
    queue(...next: FakeShot[]): void {
      pictures.push(...next);
    },
    /** Queues what the next videos do, one each, before `videoMode` applies again. */
    queueVideo(...next: FakeShot[]): void {
      videos.push(...next);
    },
    /** Lets every picture and video held by a 'late' shot answer (a video as run to its end). */
    releaseLate(): void {
      const waiting = late;
      late = [];
      for (const release of waiting) release();
    },
    pendingLate: (): number => late.length,
    nextPicture: (): FakeShot => pictures.shift() ?? script.mode,
    nextVideo: (): FakeShot => videos.shift() ?? script.videoMode,
    hold: (): Promise<void> => new Promise<void>((release) => late.push(release)),
    /** A hold that can also end from outside; ending it so takes it off the pending list. */
    holdUntilCut(): { done: Promise<void>; cut(): void } {
      let release = () => {};
      const done = new Promise<void>((resolve) => (release = resolve));
      late.push(release);
      return {
        done,
        cut() {
          late = late.filter((waiting) => waiting !== release);
          release();
        },
      };
    },
    clearShots(): void {
      pictures.length = 0;
      videos.length = 0;
      late = [];
      script.requests = [];
      script.videoRequests = [];
      script.taken = [];
      script.mode = 'answer';
      script.videoMode = 'answer';
      script.videoDurationMs = null;
      script.stopCalls = 0;
    },
  };
  return script;
}

type ShotScript = ReturnType<typeof createShotScript>;

/** A handle over a shot script; `cut` ends a held video from outside (stop, unmount). */
function createHandle(script: ShotScript) {
  const stoppers = new Set<() => void>();
  const handle: CameraHandle = {
    async takePicture(options): Promise<CapturedPicture> {
      script.requests.push(options);
      const shot = script.nextPicture();
      if (shot instanceof Error) throw shot;
      if (shot === 'noUri') return { uri: null };
      const uri = fakeFiles.putCameraFile();
      script.taken.push(uri);
      if (shot === 'late') await script.hold();
      return { uri };
    },
    async recordVideo(options): Promise<RecordedVideo> {
      script.videoRequests.push(options);
      const shot = script.nextVideo();
      if (shot instanceof Error) throw shot;
      const fullMs = script.videoDurationMs ?? options.maxDurationSeconds * 1000;
      if (shot === 'noUri') return { uri: null, durationMs: fullMs };
      const uri = fakeFiles.putCameraFile();
      script.taken.push(uri);
      if (shot !== 'late') return { uri, durationMs: fullMs };
      let stopped = false;
      const held = script.holdUntilCut();
      const stop = () => {
        stopped = true;
        held.cut();
      };
      stoppers.add(stop);
      await held.done;
      stoppers.delete(stop);
      return { uri, durationMs: stopped ? (script.videoDurationMs ?? 0) : fullMs };
    },
    stopRecording() {
      script.stopCalls += 1;
      cut();
    },
  };
  function cut() {
    const running = [...stoppers];
    stoppers.clear();
    for (const stop of running) stop();
  }
  return { handle, cut };
}

/** A handle whose pictures are camera files of the fake files layer, for hooks given a ref; one per test. */
export function createFakeCamera() {
  const control = createShotScript();
  const { handle } = createHandle(control);
  return { handle, control };
}

export type PermissionDevice = 'camera' | 'microphone';

const GRANTED: CameraPermissionState = Object.freeze({ granted: true, canAskAgain: true });

interface DeviceScript {
  state: CameraPermissionState;
  /** What a request answers and then keeps as the state; null keeps the state unchanged. */
  requestAnswer: CameraPermissionState | null;
}

const previewScript = createShotScript();
const preview = createHandle(previewScript);
let held: (() => void)[] = [];

const freshPermissions = (): Record<PermissionDevice, DeviceScript> => ({
  camera: { state: GRANTED, requestAnswer: null },
  microphone: { state: GRANTED, requestAnswer: null },
});

/**
 * The camera of screen tests: permissions, the preview on screen and its shots (the shot controls
 * of `createFakeCamera` apply to the preview's handle). Reset after every test: both permissions
 * granted, ready at once, every shot answers.
 */
export const fakeCamera = Object.assign(previewScript, {
  permissions: freshPermissions(),
  /** Every permission request, in order. */
  permissionRequests: [] as PermissionDevice[],
  /** While true, permission reads and requests wait for `releasePermissions`. */
  holdPermissions: false,
  /** "now" fires the preview's ready event as it mounts; "manual" waits for `fireReady`. */
  readyMode: 'now' as 'now' | 'manual',
  /** The props of the preview on screen; null while none is mounted. */
  props: null as CameraPreviewProps | null,
  /** Previews mounted since the last reset. */
  mounts: 0,
  /** Sets a permission's state, and what a request for it then answers (the state unchanged when null). */
  setPermission(device: PermissionDevice, state: CameraPermissionState, requestAnswer: CameraPermissionState | null = null): void {
    fakeCamera.permissions[device] = { state, requestAnswer };
  },
  releasePermissions(): void {
    fakeCamera.holdPermissions = false;
    const waiting = held;
    held = [];
    for (const release of waiting) release();
  },
  /** Fires the ready event of the preview on screen, as the camera would once it runs. */
  fireReady(): void {
    if (!fakeCamera.props) throw new Error('no camera preview is on screen');
    fakeCamera.props.onReady?.();
  },
  /** Fires the error event of the preview on screen. */
  fireError(message = 'Camera failed to start'): void {
    if (!fakeCamera.props) throw new Error('no camera preview is on screen');
    fakeCamera.props.onError?.(message);
  },
  reset(): void {
    preview.cut();
    previewScript.clearShots();
    fakeCamera.permissions = freshPermissions();
    fakeCamera.permissionRequests = [];
    fakeCamera.holdPermissions = false;
    held = [];
    fakeCamera.readyMode = 'now';
    fakeCamera.props = null;
    fakeCamera.mounts = 0;
  },
});

async function gate(): Promise<void> {
  if (fakeCamera.holdPermissions) await new Promise<void>((release) => held.push(release));
}

async function read(device: PermissionDevice): Promise<CameraPermissionState> {
  await gate();
  return { ...fakeCamera.permissions[device].state };
}

async function request(device: PermissionDevice): Promise<CameraPermissionState> {
  fakeCamera.permissionRequests.push(device);
  await gate();
  const script = fakeCamera.permissions[device];
  if (script.requestAnswer) fakeCamera.permissions[device] = { state: script.requestAnswer, requestAnswer: script.requestAnswer };
  return { ...fakeCamera.permissions[device].state };
}

export const cameraPermissions: CameraPermissions = {
  cameraPermission: () => read('camera'),
  requestCameraPermission: () => request('camera'),
  microphonePermission: () => read('microphone'),
  requestMicrophonePermission: () => request('microphone'),
};

export const CameraPreview: CameraPreviewComponent = (props) => {
  const { ref, testID, style } = props;
  useImperativeHandle(ref, () => preview.handle, []);
  useEffect(() => {
    fakeCamera.props = props;
  });
  useEffect(() => {
    fakeCamera.mounts += 1;
    if (fakeCamera.readyMode === 'now') props.onReady?.();
    return () => {
      fakeCamera.props = null;
      // a recording in flight ends when its preview goes, as on the phone
      preview.cut();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- ready fires once per mount
  }, []);
  return <View testID={testID ?? 'camera-preview'} style={style} />;
};
