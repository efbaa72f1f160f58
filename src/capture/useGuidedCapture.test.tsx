import { act, renderHook } from '@testing-library/react-native';
import { clearAllClaimData } from '@/claims/claimWipe';
import { signInAs, storedPhoto } from '@/claims/testing/claimScene';
import { translateWith } from '@/i18n';
import { createFakeCamera } from '@/platform/camera/camera.fake';
import { FAKE_CAMERA_DIR, fakeFiles } from '@/platform/files/files.fake';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { motion } from '@/platform/motion';
import { fakeMotion } from '@/platform/motion/motion.fake';
import {
  GUIDED_CAPTURE_PHOTOS_DIR,
  GUIDED_CAPTURE_STATE_FILE,
  saveGuidedCaptureStoreState,
  type GuidedCapturePhoto,
} from './guidedCaptureStore';
import { HEIGHT_STEPS, type HeightStep } from './heightSteps';
import { GUIDED_CAPTURE_INTRO_KEY } from './introFlag';
import { PHOTO_GPS_DIR, keyFromUri, savePhotoGps } from './photoGps';
import { useGuidedCapture, type GuidedCaptureOptions } from './useGuidedCapture';
import { useStopTransition } from './useStopTransition';

const en = translateWith('en');
const START = Date.parse('2026-03-01T08:15:00.000Z');

let logLines: string[];
beforeEach(() => {
  jest.useFakeTimers({ now: START });
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logLines.push(line));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets every file, camera and haptic answer that is due land, without moving the clock. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));
const elapse = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Holds the phone at this pitch long enough for the smoothing to arrive (within 0.01°). */
function tilt(deg: number) {
  const rad = (deg * Math.PI) / 180;
  act(() => {
    for (let i = 0; i < 30; i++) fakeMotion.pushAccel(0.05, Math.cos(rad), Math.sin(rad));
  });
}
const PITCH_FOR: Record<HeightStep, number> = { overhead: 40, chest: 0, waist: 5 };

function stored(stopIndex: number, heightStep: HeightStep): GuidedCapturePhoto {
  return {
    stopIndex,
    heightStep,
    uri: storedPhoto(`${GUIDED_CAPTURE_PHOTOS_DIR}/capture-${stopIndex}-${heightStep}.jpg`),
    capturedAtIso: '2026-02-28T10:00:00.000Z',
  };
}
const stops = (from: number, to: number) => {
  const out: GuidedCapturePhoto[] = [];
  for (let s = from; s <= to; s++) for (const h of HEIGHT_STEPS) out.push(stored(s, h));
  return out;
};
const storeList = (photos: GuidedCapturePhoto[]) => saveGuidedCaptureStoreState({ photos });
const storedList = (): GuidedCapturePhoto[] => {
  const text = fakeFiles.data.get(GUIDED_CAPTURE_STATE_FILE);
  return text === undefined ? [] : (JSON.parse(text) as { photos: GuidedCapturePhoto[] }).photos;
};
const slotsOf = (photos: readonly GuidedCapturePhoto[]) => photos.map((p) => `${p.stopIndex}:${p.heightStep}`);

type MountOptions = Omit<GuidedCaptureOptions, 'wipeClaim'>;
const withWipe = (options: MountOptions = {}): GuidedCaptureOptions => ({ wipeClaim: clearAllClaimData, ...options });

async function mount(options: MountOptions = {}) {
  const camera = createFakeCamera();
  const ref = { current: camera.handle };
  const hook = renderHook((props: MountOptions) => useGuidedCapture(ref, withWipe(props)), { initialProps: options });
  await settle();
  const engine = () => hook.result.current;
  /** From "posing" to "aiming" at the phase's slot, held at that height's pitch. */
  const aim = () => {
    act(() => engine().onPoseReady());
    const phase = engine().phase;
    if (phase.kind !== 'aiming') throw new Error(`not aiming but ${phase.kind}`);
    tilt(PITCH_FOR[phase.heightStep]);
  };
  const shoot = async () => {
    aim();
    await act(() => engine().onCapture());
    await settle();
  };
  return { hook, engine, camera, ref, aim, shoot };
}

describe('pitch', () => {
  it('takes the first sample unchanged and smooths later ones: 0°, 40°, 40° give 0, 12, 20.4', async () => {
    const { engine } = await mount();
    const at = (deg: number) => ({ x: 0, y: Math.cos((deg * Math.PI) / 180), z: Math.sin((deg * Math.PI) / 180) });
    const seen: number[] = [];
    for (const deg of [0, 40, 40]) {
      act(() => fakeMotion.push('accelerometer', at(deg)));
      seen.push(engine().pitchDeg);
    }
    expect(seen.map((p) => +p.toFixed(9))).toEqual([0, 12, 20.4]);
  });

  it('starts from a first sample of 40° as it is', async () => {
    const { engine } = await mount();
    act(() => fakeMotion.push('accelerometer', { x: 0, y: Math.cos(0.698), z: Math.sin(0.698) }));
    expect(engine().pitchDeg).toBeCloseTo((0.698 * 180) / Math.PI, 9);
  });
});

describe('one stop, by hand', () => {
  it('goes posing, aiming and stored for each height, then to the next stop; every change is saved', async () => {
    const { engine, camera, aim, shoot } = await mount();
    expect(engine()).toMatchObject({ phase: { kind: 'posing', stopIndex: 0, heightStep: 'overhead' }, isStoreHydrated: true, statusMessage: '' });

    aim();
    tilt(20);
    expect(engine()).toMatchObject({
      tiltAligned: false,
      shutterUnlocked: false,
      statusMessage: en('insurance.capture.tiltDownMore'),
      captureButtonLabel: en('insurance.capture.tiltDownMore'),
    });
    await act(() => engine().onCapture());
    expect(camera.control.requests).toEqual([]);

    tilt(40);
    expect(engine()).toMatchObject({ shutterUnlocked: true, statusMessage: en('insurance.capture.angleGood'), captureButtonLabel: en('insurance.action.takePhoto') });
    await act(() => engine().onCapture());
    await settle();
    expect(camera.control.requests).toEqual([{ quality: 0.8, keepCameraProcessing: true }]);
    expect(engine().phase).toEqual({ kind: 'posing', stopIndex: 0, heightStep: 'chest' });
    const [first] = engine().photos;
    expect(first).toEqual({ stopIndex: 0, heightStep: 'overhead', uri: expect.stringContaining(`${GUIDED_CAPTURE_PHOTOS_DIR}/capture-`), capturedAtIso: '2026-03-01T08:15:00.000Z' });
    expect(fakeFiles.data.get(`${PHOTO_GPS_DIR}/${keyFromUri(first!.uri)}.json`)).toContain('"capturedAt":"2026-03-01T08:15:00.000Z"');
    expect(storedList()).toEqual(engine().photos);

    await shoot();
    expect(engine().phase).toEqual({ kind: 'posing', stopIndex: 0, heightStep: 'waist' });
    await shoot();
    expect(engine().phase).toEqual({ kind: 'moveNext', completedStopIndex: 0 });
    expect(slotsOf(storedList())).toEqual(['0:overhead', '0:chest', '0:waist']);
    expect(engine().photosByStop.get(0)).toHaveLength(3);

    act(() => engine().onPoseReady()); // not posing: nothing
    act(() => engine().onMoveNextConfirmed());
    expect(engine().phase).toEqual({ kind: 'posing', stopIndex: 1, heightStep: 'overhead' });
    act(() => engine().onMoveNextConfirmed()); // not moving on: nothing
    expect(engine().phase).toEqual({ kind: 'posing', stopIndex: 1, heightStep: 'overhead' });
  });

  it('says it is capturing while a picture is under way and takes no second one meanwhile', async () => {
    const { engine, camera, aim } = await mount();
    camera.control.queue('late');
    aim();
    let first!: Promise<void>;
    act(() => {
      first = engine().onCapture();
    });
    expect(engine()).toMatchObject({ isCapturing: true, shutterUnlocked: false, captureButtonLabel: en('insurance.capture.capturing'), submitEnabled: false });
    await act(() => engine().onCapture());
    expect(camera.control.requests).toHaveLength(1);
    camera.control.releaseLate();
    await act(() => first);
    await settle();
    expect(engine()).toMatchObject({ isCapturing: false, phase: { kind: 'posing', heightStep: 'chest' } });
  });

  it('does nothing without a camera view', async () => {
    const { engine, ref, aim } = await mount();
    aim();
    ref.current = null as never;
    await act(() => engine().onCapture());
    expect(engine()).toMatchObject({ isCapturing: false, photos: [] });
  });
});

describe('capture failures', () => {
  it('drops a picture that arrives after the phase has left "aiming", leaving the camera file', async () => {
    const { engine, camera, aim } = await mount();
    camera.control.queue('late');
    aim();
    let capture!: Promise<void>;
    act(() => {
      capture = engine().onCapture();
    });
    act(() => engine().onRetake(0, 'overhead'));
    camera.control.releaseLate();
    await act(() => capture);
    await settle();
    expect(engine()).toMatchObject({ photos: [], isCapturing: false, phase: { kind: 'posing', stopIndex: 0, heightStep: 'overhead' } });
    expect(fakeFiles.filesUnder(GUIDED_CAPTURE_PHOTOS_DIR)).toEqual([]);
    expect(fakeFiles.camera.has(camera.control.taken[0]!)).toBe(true);
  });

  it('shows the failure on a camera error, keeps phase and list, and the next sample replaces the text', async () => {
    const { engine, camera, aim, shoot } = await mount();
    await shoot();
    const before = engine().photos;
    camera.control.queue(new Error('camera closed'));
    aim();
    await act(() => engine().onCapture());
    expect(engine()).toMatchObject({
      statusMessage: en('insurance.capture.captureFailedStatus'),
      phase: { kind: 'aiming', stopIndex: 0, heightStep: 'chest' },
      photos: before,
      isCapturing: false,
      shutterUnlocked: true,
    });
    tilt(0);
    expect(engine().statusMessage).toBe(en('insurance.capture.angleGood'));
    await act(() => engine().onCapture());
    await settle();
    expect(slotsOf(engine().photos)).toEqual(['0:overhead', '0:chest']);
  });

  it('stores nothing, and reports nothing, for a picture without a file', async () => {
    const { engine, camera, aim } = await mount();
    camera.control.queue('noUri');
    aim();
    await act(() => engine().onCapture());
    expect(engine()).toMatchObject({ photos: [], phase: { kind: 'aiming' }, statusMessage: en('insurance.capture.angleGood') });
  });

  it("keeps the camera's URI when the copy fails", async () => {
    const { engine, camera, shoot } = await mount();
    fakeFiles.fail('read', FAKE_CAMERA_DIR.replace(/\/$/, ''));
    await shoot();
    expect(engine().photos.map((p) => p.uri)).toEqual([camera.control.taken[0]]);
    expect(storedList().map((p) => p.uri)).toEqual([camera.control.taken[0]]);
    expect(engine().phase).toEqual({ kind: 'posing', stopIndex: 0, heightStep: 'chest' });
  });
});

describe('the stored list', () => {
  it('is never saved before the load, written back once after it, and saved after every change', async () => {
    await storeList([stored(0, 'overhead'), stored(0, 'chest')]);
    const writes: GuidedCapturePhoto[][] = [];
    const writeText = fakeFiles.files.writeText.bind(fakeFiles.files);
    jest.spyOn(fakeFiles.files, 'writeText').mockImplementation(async (path, text) => {
      if (path === GUIDED_CAPTURE_STATE_FILE) writes.push((JSON.parse(text) as { photos: GuidedCapturePhoto[] }).photos);
      return writeText(path, text);
    });
    fakeFiles.delay(40);
    const camera = createFakeCamera();
    const hook = renderHook(() => useGuidedCapture({ current: camera.handle }, withWipe()));
    act(() => hook.result.current.onPoseReady());
    tilt(40);
    // the first pose is up before the load; the shutter waits for the stored list
    expect(hook.result.current).toMatchObject({ isStoreHydrated: false, tiltAligned: true, shutterUnlocked: false });
    await act(() => hook.result.current.onCapture());
    expect(camera.control.requests).toEqual([]);
    await elapse(30);
    expect(writes).toEqual([]);

    await elapse(500);
    expect(hook.result.current).toMatchObject({ isStoreHydrated: true, phase: { kind: 'posing', stopIndex: 0, heightStep: 'waist' } });
    expect(writes.map(slotsOf)).toEqual([['0:overhead', '0:chest']]);

    act(() => hook.result.current.onPoseReady());
    tilt(5);
    act(() => void hook.result.current.onCapture());
    await elapse(500);
    act(() => hook.result.current.onDeleteStop(0));
    await elapse(500);
    expect(writes.map(slotsOf)).toEqual([['0:overhead', '0:chest'], ['0:overhead', '0:chest', '0:waist'], []]);
  });

  it('resumes a new mount from the stored list', async () => {
    const first = await mount();
    await first.shoot();
    await first.shoot();
    first.hook.unmount();

    const again = await mount();
    expect(again.engine()).toMatchObject({ phase: { kind: 'posing', stopIndex: 0, heightStep: 'waist' }, isStoreHydrated: true });
    expect(slotsOf(again.engine().photos)).toEqual(['0:overhead', '0:chest']);
  });

  it('deleting a middle stop resumes there, and after it the walk goes on to the next stop', async () => {
    await storeList(stops(0, 11));
    const { engine, shoot } = await mount();
    expect(engine().phase).toEqual({ kind: 'posing', stopIndex: 12, heightStep: 'overhead' });
    const stop6 = engine().photosByStop.get(6)!.map((p) => p.uri);

    act(() => engine().onDeleteStop(20)); // no photo there: nothing
    expect(engine().photos).toHaveLength(36);
    act(() => engine().onDeleteStop(6));
    await settle();
    expect(engine().phase).toEqual({ kind: 'posing', stopIndex: 6, heightStep: 'overhead' });
    expect(engine().photos).toHaveLength(33);
    expect(stop6.filter((uri) => fakeFiles.data.has(uri.replace('memory://documents/', '')))).toEqual([]);

    for (let i = 0; i < 3; i++) await shoot();
    act(() => engine().onMoveNextConfirmed());
    expect(engine().phase).toEqual({ kind: 'posing', stopIndex: 7, heightStep: 'overhead' });
    await shoot(); // stop 7 had its photos: this one replaces its overhead
    expect(engine().photos).toHaveLength(36);
    expect(engine().photos.at(-1)).toMatchObject({ stopIndex: 7, heightStep: 'overhead', capturedAtIso: '2026-03-01T08:15:00.000Z' });
  });
});

describe('retake', () => {
  it('keeps the count, opens the preview again and, when it closes, goes back to the walk-around', async () => {
    await storeList(stops(0, 1));
    const { engine, shoot } = await mount();
    act(() => engine().onSubmitPhotos());
    expect(engine().isPreviewVisible).toBe(true);
    act(() => engine().onRetake(0, 'chest'));
    expect(engine()).toMatchObject({ isRetake: true, isPreviewVisible: false, phase: { kind: 'posing', stopIndex: 0, heightStep: 'chest' } });
    await shoot();
    expect(engine()).toMatchObject({ isRetake: false, isPreviewVisible: true, phase: { kind: 'aiming', stopIndex: 0, heightStep: 'chest' } });
    expect(engine().photos).toHaveLength(6);
    act(() => engine().onClosePreview());
    expect(engine().phase).toEqual({ kind: 'posing', stopIndex: 2, heightStep: 'overhead' });
  });

  it('a preview opened by hand closes onto the same phase', async () => {
    const { engine, shoot, aim } = await mount();
    await shoot();
    aim();
    act(() => engine().onSubmitPhotos());
    act(() => engine().onClosePreview());
    expect(engine()).toMatchObject({ isPreviewVisible: false, phase: { kind: 'aiming', stopIndex: 0, heightStep: 'chest' } });
  });
});

describe('automatic capture', () => {
  async function armed(options: MountOptions = {}) {
    const scene = await mount(options);
    act(() => scene.engine().onToggleAutoCapture());
    scene.aim();
    return scene;
  }

  it('fires after 300 ms of unbroken unlock, not at 299 ms, with a heavy impact first', async () => {
    const { engine, camera } = await armed();
    await elapse(299);
    expect([fakeHaptics.played, camera.control.requests]).toEqual([[], []]);
    await elapse(1);
    expect(fakeHaptics.played).toEqual(['heavy']);
    expect(camera.control.requests).toHaveLength(1);
    expect(engine().phase).toEqual({ kind: 'posing', stopIndex: 0, heightStep: 'chest' });
  });

  it('shoots only once the heavy impact has ended', async () => {
    fakeHaptics.mode = 'late';
    const { camera } = await armed();
    await elapse(2000);
    expect([fakeHaptics.played, camera.control.requests]).toEqual([['heavy'], []]);
    fakeHaptics.releaseLate();
    await settle();
    expect(camera.control.requests).toHaveLength(1);
  });

  it.each<[string, (scene: Awaited<ReturnType<typeof mount>>) => void]>([
    ['automatic capture is switched off', (scene) => scene.engine().onToggleAutoCapture()],
    ['the preview opens', (scene) => scene.engine().onSubmitPhotos()],
    ['the reset dialog opens', (scene) => scene.engine().onResetCapture()],
    ['the screen holds it', (scene) => scene.hook.rerender({ holdAutoCapture: true })],
    ['the screen closes', (scene) => scene.hook.unmount()],
  ])('takes no photo when %s while the heavy impact plays', async (_, cancel) => {
    await storeList([stored(3, 'overhead')]);
    fakeHaptics.mode = 'late';
    const scene = await armed();
    await elapse(300);
    expect(fakeHaptics.played).toEqual(['heavy']);
    act(() => cancel(scene));
    fakeHaptics.releaseLate();
    await elapse(1000);
    expect(scene.camera.control.requests).toEqual([]);
  });

  it('starts the hold again after a break, but not for a change of pitch inside the band', async () => {
    const { camera } = await armed();
    await elapse(150);
    tilt(45);
    await elapse(150);
    expect(camera.control.requests).toHaveLength(1);
  });

  it('restarts the hold after the tilt breaks', async () => {
    const { camera } = await armed();
    await elapse(250);
    tilt(10);
    await elapse(100);
    tilt(40);
    await elapse(299);
    expect(camera.control.requests).toEqual([]);
    await elapse(1);
    expect(camera.control.requests).toHaveLength(1);
  });

  it.each(['reject', 'throw'] as const)('skips the capture when the heavy impact fails (%s) until the shutter unlocks anew', async (mode) => {
    fakeHaptics.mode = mode;
    const { engine, camera } = await armed();
    await elapse(1000);
    expect(camera.control.requests).toEqual([]);
    expect(engine().phase.kind).toBe('aiming');
    fakeHaptics.mode = 'ok';
    tilt(0);
    tilt(40);
    await elapse(300);
    expect(camera.control.requests).toHaveLength(1);
  });

  it('switches itself off with the 36th photo, and again at the next change of the count', async () => {
    const all = stops(0, 11);
    await storeList(all.slice(0, 35));
    const { engine, camera, aim } = await armed();
    expect(engine().phase).toEqual({ kind: 'aiming', stopIndex: 11, heightStep: 'waist' });
    await elapse(300);
    expect(engine()).toMatchObject({ autoCaptureEnabled: false, phase: { kind: 'moveNext', completedStopIndex: 11 } });
    expect(camera.control.requests).toHaveLength(1);

    act(() => engine().onToggleAutoCapture());
    act(() => engine().onMoveNextConfirmed());
    aim();
    await elapse(300);
    expect(engine()).toMatchObject({ autoCaptureEnabled: false, phase: { kind: 'posing', stopIndex: 12, heightStep: 'chest' } });
  });

  it.each([
    ['on', true],
    ['off', false],
  ])('a retake on a full walk-around leaves it %s: the count does not change', async (_, on) => {
    await storeList(stops(0, 11));
    const { engine, shoot } = await mount();
    if (on) act(() => engine().onToggleAutoCapture());
    act(() => engine().onRetake(4, 'chest'));
    await shoot();
    expect(engine()).toMatchObject({ isPreviewVisible: true, autoCaptureEnabled: on });
    expect(engine().photos).toHaveLength(36);
    expect(engine().photos.at(-1)).toMatchObject({ stopIndex: 4, heightStep: 'chest', capturedAtIso: '2026-03-01T08:15:00.000Z' });
  });

  it('stays on at 36 photos while a regular slot is missing', async () => {
    const all = stops(0, 11);
    await storeList([...all.slice(0, 34), stored(12, 'overhead')]);
    const { engine } = await armed();
    expect(engine().phase).toEqual({ kind: 'aiming', stopIndex: 11, heightStep: 'chest' });
    await elapse(300);
    expect(engine().photos).toHaveLength(36);
    expect(engine().autoCaptureEnabled).toBe(true);
  });

  it.each<[string, (e: ReturnType<typeof useGuidedCapture>) => void, (e: ReturnType<typeof useGuidedCapture>) => void]>([
    ['the preview', (e) => e.onSubmitPhotos(), (e) => e.onClosePreview()],
    ['the reset dialog', (e) => e.onResetCapture(), (e) => e.onCancelResetDialog()],
  ])('waits while %s is open', async (_, open, close) => {
    await storeList([stored(3, 'overhead')]);
    const { engine, camera } = await armed();
    act(() => open(engine()));
    await elapse(2000);
    expect(camera.control.requests).toEqual([]);
    act(() => close(engine()));
    await elapse(300);
    expect(camera.control.requests).toHaveLength(1);
  });

  it("waits while the screen holds it (its instructions sheet, a dialog of its own)", async () => {
    const { hook, camera } = await armed({ holdAutoCapture: true });
    await elapse(2000);
    expect(camera.control.requests).toEqual([]);
    hook.rerender({ holdAutoCapture: false });
    await elapse(300);
    expect(camera.control.requests).toHaveLength(1);
  });

  it('does not take a finished retake again under the preview, nor move on from it', async () => {
    await storeList(stops(0, 1));
    const { engine, camera } = await mount();
    act(() => engine().onToggleAutoCapture());
    act(() => engine().onRetake(0, 'chest'));
    act(() => engine().onPoseReady());
    tilt(0);
    await elapse(300);
    expect(engine()).toMatchObject({ isPreviewVisible: true, phase: { kind: 'aiming', stopIndex: 0, heightStep: 'chest' } });
    tilt(20); // the hand wavers and comes back while the driver looks at the preview
    tilt(0);
    await elapse(5000);
    expect(camera.control.requests).toHaveLength(1);
    expect(slotsOf(storedList()).sort()).toEqual(slotsOf(stops(0, 1)).sort());
    act(() => engine().onClosePreview());
    expect(engine().phase).toEqual({ kind: 'posing', stopIndex: 2, heightStep: 'overhead' });
    await elapse(5000);
    expect(camera.control.requests).toHaveLength(1);
  });
});

describe('reset', () => {
  it('does not open the confirmation without a photo', async () => {
    const { engine } = await mount();
    act(() => engine().onResetCapture());
    expect(engine()).toMatchObject({ resetEnabled: false, isResetDialogVisible: false });
  });

  it('wipes the claim before it saves the empty list, with the shutter locked until then', async () => {
    signInAs('driver-1');
    const cameraFile = fakeFiles.putCameraFile('uncopied');
    const copies = [stored(0, 'overhead'), stored(0, 'chest')];
    await storeList([...copies, { stopIndex: 0, heightStep: 'waist', uri: cameraFile, capturedAtIso: '2026-02-28T10:00:00.000Z' }]);
    await savePhotoGps(copies[0]!.uri, { lat: 6.9, lng: 79.8, accuracy: 5, capturedAt: '2026-02-28T10:00:00.000Z' });
    await fakeKeyValueStore.store.setItem(GUIDED_CAPTURE_INTRO_KEY, 'true');
    const { engine, camera } = await mount();

    act(() => engine().onResetCapture());
    expect(engine().isResetDialogVisible).toBe(true);
    fakeFiles.delay(20);
    act(() => engine().onConfirmResetDialog());
    expect(engine()).toMatchObject({
      isResetDialogVisible: false,
      photos: [],
      isRetake: false,
      isPreviewVisible: false,
      phase: { kind: 'posing', stopIndex: 0, heightStep: 'overhead' },
      statusMessage: en('insurance.capture.resetStatus'),
    });
    act(() => engine().onPoseReady());
    tilt(40);
    expect(engine()).toMatchObject({ tiltAligned: true, shutterUnlocked: false });
    await act(() => engine().onCapture());
    expect(camera.control.requests).toEqual([]);

    await elapse(5000);
    expect(engine().shutterUnlocked).toBe(true);
    expect(fakeFiles.data.get(GUIDED_CAPTURE_STATE_FILE)).toBe('{"photos":[]}');
    // only the stored list names the camera's file: the wipe read it before the empty list landed
    expect(fakeFiles.camera.has(cameraFile)).toBe(false);
    expect(fakeFiles.filesUnder(GUIDED_CAPTURE_PHOTOS_DIR)).toEqual([]);
    expect(fakeFiles.filesUnder(PHOTO_GPS_DIR)).toEqual([]);
    expect(await fakeKeyValueStore.store.getItem(GUIDED_CAPTURE_INTRO_KEY)).toBeNull();
  });

  it('a mount during the wipe of a reset loads the list after it', async () => {
    await storeList(stops(0, 1));
    const first = await mount();
    fakeFiles.delay(20);
    act(() => first.engine().onResetCapture());
    act(() => first.engine().onConfirmResetDialog());
    first.hook.unmount();
    const camera = createFakeCamera();
    const again = renderHook(() => useGuidedCapture({ current: camera.handle }, withWipe()));
    await elapse(5000);
    expect(again.result.current).toMatchObject({ photos: [], isStoreHydrated: true, phase: { kind: 'posing', stopIndex: 0, heightStep: 'overhead' } });
    expect(storedList()).toEqual([]);
  });

  it('drops a photo still being copied when the reset comes', async () => {
    await storeList([stored(5, 'overhead')]);
    const { engine, aim } = await mount();
    aim();
    fakeFiles.delay(50);
    let capture!: Promise<void>;
    act(() => {
      capture = engine().onCapture();
    });
    await elapse(10); // the picture is in, its copy under way
    act(() => engine().onResetCapture());
    act(() => engine().onConfirmResetDialog());
    await act(() => jest.advanceTimersByTimeAsync(5000).then(() => capture));
    expect(engine().photos).toEqual([]);
    expect(storedList()).toEqual([]);
    expect(fakeFiles.filesUnder(GUIDED_CAPTURE_PHOTOS_DIR)).toEqual([]);
  });
});

describe('unmount', () => {
  it('cancels the timer, ends both subscriptions and puts the earlier intervals back', async () => {
    motion.accelerometer.setUpdateInterval(250); // a trip being recorded
    motion.gyroscope.setUpdateInterval(250);
    const camera = createFakeCamera();
    const hook = renderHook(() => {
      const engine = useGuidedCapture({ current: camera.handle }, withWipe());
      useStopTransition({ enabled: true, targetDeg: 15, onTargetReached: engine.onMoveNextConfirmed });
      return engine;
    });
    await settle();
    expect([fakeMotion.intervalMs('accelerometer'), fakeMotion.intervalMs('gyroscope')]).toEqual([100, 50]);
    act(() => hook.result.current.onToggleAutoCapture());
    act(() => hook.result.current.onPoseReady());
    tilt(40);
    await elapse(200);
    hook.unmount();
    await elapse(1000);
    expect([fakeHaptics.played, camera.control.requests]).toEqual([[], []]);
    expect([fakeMotion.listenerCount('accelerometer'), fakeMotion.listenerCount('gyroscope')]).toEqual([0, 0]);
    expect([fakeMotion.intervalMs('accelerometer'), fakeMotion.intervalMs('gyroscope')]).toEqual([250, 250]);
  });
});
