import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { errorMessage } from '@/errorMessage';
import { useT } from '@/i18n';
import { createLog } from '@/log';
import type { CameraHandle } from '@/platform/camera';
import { hapticEngine } from '@/platform/haptics';
import { motion } from '@/platform/motion';
import { CAPTURE_PHOTO_QUALITY, CAPTURE_STABILITY_HOLD_MS, DEFAULT_STOP_COUNT, SENSOR_LOW_FREQ_INTERVAL_MS } from './captureConstants';
import { systemClock, type CaptureClock } from './captureClock';
import {
  deleteGuidedCapturePhotos,
  loadGuidedCaptureStoreState,
  persistCapturedPhoto,
  saveGuidedCaptureStoreState,
  type GuidedCapturePhoto,
} from './guidedCaptureStore';
import type { HeightStep } from './heightSteps';
import { deletePhotoGpsEntries, snapAndSavePhotoGps } from './photoGps';
import { takeUpdateInterval } from './sensorInterval';
import { isTiltAligned, pitchFromSample, smoothPitch, tiltHintFor } from './tiltRules';
import {
  INITIAL_CAPTURE_PHASE,
  computeResumePhase,
  groupPhotosByStop,
  isGuidedCaptureComplete,
  phaseAfterPhoto,
  totalPhotosExpected,
  withPhoto,
  type CapturePhase,
  type CaptureSlot,
} from './walkAround';

const log = createLog('[GuidedCapture]');

// A reset's wipe can outlive its screen; a mount that comes meanwhile loads the list after it.
let runningWipe: Promise<void> = Promise.resolve();

export interface GuidedCaptureOptions {
  /**
   * Wipes the whole claim on a confirmed reset: it must read the stored list (to delete the files
   * it names) before it resolves. Handed in by the screen, since the claim builds on this folder.
   */
  wipeClaim: () => Promise<void>;
  /** Regular stops; 12 unless given. */
  stopCount?: number;
  /**
   * True while the screen shows something of its own over the live camera (the instructions
   * sheet, a dialog): automatic capture waits, as it does under the preview and the reset dialog.
   */
  holdAutoCapture?: boolean;
  clock?: CaptureClock;
}

export interface GuidedCaptureController {
  phase: CapturePhase;
  photos: GuidedCapturePhoto[];
  /** Each stop's photos in list order. */
  photosByStop: Map<number, GuidedCapturePhoto[]>;
  stopCount: number;
  totalPhotosExpected: number;
  isRetake: boolean;
  /** Smoothed pitch in degrees. */
  pitchDeg: number;
  tiltAligned: boolean;
  shutterUnlocked: boolean;
  isCapturing: boolean;
  statusMessage: string;
  captureButtonLabel: string;
  /** Takes the aimed slot's photo when the shutter is unlocked; never rejects. */
  onCapture: () => Promise<void>;
  onPoseReady: () => void;
  onMoveNextConfirmed: () => void;
  onRetake: (stopIndex: number, heightStep: HeightStep) => void;
  onDeleteStop: (stopIndex: number) => void;
  autoCaptureEnabled: boolean;
  onToggleAutoCapture: () => void;
  resetEnabled: boolean;
  onResetCapture: () => void;
  isResetDialogVisible: boolean;
  onCancelResetDialog: () => void;
  onConfirmResetDialog: () => void;
  isPreviewVisible: boolean;
  submitEnabled: boolean;
  onSubmitPhotos: () => void;
  onClosePreview: () => void;
  isStoreHydrated: boolean;
}

/** State the asynchronous steps read at the moment they run, mirrored into React state for drawing. */
function useLatest<T>(initial: T): [T, { readonly current: T }, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const ref = useRef(initial);
  const set = useCallback((next: T) => {
    ref.current = next;
    setValue(next);
  }, []);
  return [value, ref, set];
}

/** A status text set by a failure or a reset, shown until the next accelerometer sample. */
interface StatusOverride {
  key: string;
  sampleSeq: number;
}

/**
 * The guided walk-around for one mount of the capture screen: the photo list mirrored to the
 * store, the phase, the tilt-locked shutter, automatic capture, retakes, stop deletion and the
 * reset of the whole claim. `camera` holds the live camera's handle, empty while there is none.
 */
export function useGuidedCapture(camera: RefObject<CameraHandle | null>, options: GuidedCaptureOptions): GuidedCaptureController {
  const { wipeClaim, stopCount = DEFAULT_STOP_COUNT, holdAutoCapture = false, clock = systemClock } = options;
  const t = useT();

  const [sensor, setSensor] = useState({ pitchDeg: 0, seq: 0 });
  const pitchRef = useRef(0);
  const [phase, phaseRef, setPhase] = useLatest<CapturePhase>(INITIAL_CAPTURE_PHASE);
  const [photos, photosRef, setPhotosState] = useLatest<GuidedCapturePhoto[]>([]);
  const [retakeTarget, retakeRef, setRetakeTarget] = useLatest<CaptureSlot | null>(null);
  const [isCapturing, capturingRef, setCapturing] = useLatest(false);
  const [hydrated, hydratedRef, setHydrated] = useLatest(false);
  // from the confirmed reset until the wipe has ended and the empty list is saved
  const [resetting, resettingRef, setResetting] = useLatest(false);
  const [isPreviewVisible, setPreviewVisible] = useState(false);
  const [isResetDialogVisible, setResetDialogVisible] = useState(false);
  const [autoCaptureEnabled, setAutoCaptureEnabled] = useState(false);
  const [isStoreHydrated, setStoreHydrated] = useState(false);
  const [statusOverride, setStatusOverride] = useState<StatusOverride | null>(null);
  const sampleSeqRef = useRef(0);
  // the preview a finished retake opened: closing it goes back to the walk-around's own slot
  const retakePreviewRef = useRef(false);
  // bumped by every reset, so a photo still being copied when it came is dropped
  const resetCountRef = useRef(0);

  /** Every change of the list goes through here: it is saved once the stored list is applied. */
  const commitPhotos = useCallback(
    (next: GuidedCapturePhoto[]) => {
      const before = photosRef.current;
      setPhotosState(next);
      if (next.length !== before.length && isGuidedCaptureComplete(next, stopCount)) setAutoCaptureEnabled(false);
      if (!hydratedRef.current || resettingRef.current) return;
      saveGuidedCaptureStoreState({ photos: next }).catch((err: unknown) => log(`photo list not saved: ${errorMessage(err)}`));
    },
    [photosRef, setPhotosState, hydratedRef, resettingRef, stopCount],
  );

  useEffect(() => {
    const restore = takeUpdateInterval(motion.accelerometer, SENSOR_LOW_FREQ_INTERVAL_MS);
    let smoothed: number | null = null;
    const unsubscribe = motion.accelerometer.subscribe((sample) => {
      smoothed = smoothPitch(smoothed, pitchFromSample(sample));
      pitchRef.current = smoothed;
      sampleSeqRef.current += 1;
      setSensor({ pitchDeg: smoothed, seq: sampleSeqRef.current });
    });
    return () => {
      unsubscribe();
      restore();
    };
  }, []);

  useEffect(() => {
    let cancelled = false;
    void runningWipe.then(loadGuidedCaptureStoreState).then((stored) => {
      if (cancelled) return;
      setHydrated(true);
      commitPhotos(stored.photos);
      setPhase(computeResumePhase(stored.photos, stopCount));
      setStoreHydrated(true);
    });
    return () => {
      cancelled = true;
    };
  }, [stopCount, commitPhotos, setHydrated, setPhase]);

  const aimedHeight = phase.kind === 'aiming' ? phase.heightStep : null;
  const tiltAligned = aimedHeight !== null && isTiltAligned(sensor.pitchDeg, aimedHeight);
  // held until the stored list is applied (a photo taken before would be overwritten by it) and
  // while a reset runs (the wipe would take its file or its entry)
  const shutterUnlocked = tiltAligned && !isCapturing && hydrated && !resetting;

  const shutterUnlockedNow = useCallback(() => {
    const current = phaseRef.current;
    return (
      current.kind === 'aiming' &&
      isTiltAligned(pitchRef.current, current.heightStep) &&
      !capturingRef.current &&
      hydratedRef.current &&
      !resettingRef.current
    );
  }, [phaseRef, capturingRef, hydratedRef, resettingRef]);

  const storePhoto = useCallback(
    async (cameraUri: string, capturedAtIso: string) => {
      const current = phaseRef.current;
      if (current.kind !== 'aiming') {
        log(`picture dropped: the phase is ${current.kind} by now`);
        return;
      }
      const slot: CaptureSlot = { stopIndex: current.stopIndex, heightStep: current.heightStep };
      const resetsBefore = resetCountRef.current;
      let uri = cameraUri;
      try {
        uri = await persistCapturedPhoto(cameraUri);
      } catch (err) {
        log(`photo not copied, keeping the camera's file: ${errorMessage(err)}`);
      }
      if (resetCountRef.current !== resetsBefore) {
        log('picture dropped: the claim was reset while it was copied');
        if (uri !== cameraUri) void deleteGuidedCapturePhotos([uri]);
        return;
      }
      void snapAndSavePhotoGps(uri, capturedAtIso);
      commitPhotos(withPhoto(photosRef.current, { ...slot, uri, capturedAtIso }));
      if (retakeRef.current) {
        setRetakeTarget(null);
        retakePreviewRef.current = true;
        setPreviewVisible(true);
        return;
      }
      setPhase(phaseAfterPhoto(slot));
    },
    [phaseRef, photosRef, retakeRef, setRetakeTarget, setPhase, commitPhotos],
  );

  const onCapture = useCallback(async () => {
    const handle = camera.current;
    if (!handle || !shutterUnlockedNow()) return;
    setCapturing(true);
    const capturedAtIso = new Date(clock.now()).toISOString();
    try {
      const picture = await handle.takePicture({ quality: CAPTURE_PHOTO_QUALITY, keepCameraProcessing: true });
      if (picture.uri) await storePhoto(picture.uri, capturedAtIso);
    } catch (err) {
      log(`capture failed: ${errorMessage(err)}`);
      setStatusOverride({ key: 'insurance.capture.captureFailedStatus', sampleSeq: sampleSeqRef.current });
    } finally {
      setCapturing(false);
    }
  }, [camera, clock, shutterUnlockedNow, setCapturing, storePhoto]);

  // Automatic capture: the shutter held unlocked for the hold time, with nothing over the camera.
  const autoCaptureArmed = autoCaptureEnabled && shutterUnlocked && !isPreviewVisible && !isResetDialogVisible && !holdAutoCapture;
  useEffect(() => {
    if (!autoCaptureArmed) return;
    let cancelled = false;
    const timer = clock.setTimeout(() => {
      void (async () => {
        try {
          // the platform engine itself: a failed impact must cancel this capture, which the
          // swallowing haptics table would hide
          await hapticEngine.play('heavy');
        } catch (err) {
          log(`automatic capture skipped, no haptic: ${errorMessage(err)}`);
          return;
        }
        if (!cancelled) await onCapture();
      })();
    }, CAPTURE_STABILITY_HOLD_MS);
    return () => {
      cancelled = true;
      clock.clearTimeout(timer);
    };
    // a change of language starts the hold again, as a new text is drawn
  }, [autoCaptureArmed, t, clock, onCapture]);

  const onPoseReady = useCallback(() => {
    const current = phaseRef.current;
    if (current.kind === 'posing') setPhase({ kind: 'aiming', stopIndex: current.stopIndex, heightStep: current.heightStep });
  }, [phaseRef, setPhase]);

  const onMoveNextConfirmed = useCallback(() => {
    const current = phaseRef.current;
    if (current.kind === 'moveNext') setPhase({ kind: 'posing', stopIndex: current.completedStopIndex + 1, heightStep: 'overhead' });
  }, [phaseRef, setPhase]);

  const onRetake = useCallback(
    (stopIndex: number, heightStep: HeightStep) => {
      setRetakeTarget({ stopIndex, heightStep });
      retakePreviewRef.current = false;
      setPreviewVisible(false);
      setPhase({ kind: 'posing', stopIndex, heightStep });
    },
    [setRetakeTarget, setPhase],
  );

  const onDeleteStop = useCallback(
    (stopIndex: number) => {
      const gone = photosRef.current.filter((p) => p.stopIndex === stopIndex).map((p) => p.uri);
      if (gone.length === 0) return;
      void deleteGuidedCapturePhotos(gone);
      void deletePhotoGpsEntries(gone);
      const remaining = photosRef.current.filter((p) => p.stopIndex !== stopIndex);
      commitPhotos(remaining);
      setPhase(computeResumePhase(remaining, stopCount));
    },
    [photosRef, commitPhotos, setPhase, stopCount],
  );

  const onToggleAutoCapture = useCallback(() => setAutoCaptureEnabled((on) => !on), []);

  const onResetCapture = useCallback(() => {
    if (photosRef.current.length > 0) setResetDialogVisible(true);
  }, [photosRef]);
  const onCancelResetDialog = useCallback(() => setResetDialogVisible(false), []);

  const onConfirmResetDialog = useCallback(() => {
    setResetDialogVisible(false);
    resetCountRef.current += 1;
    const thisReset = resetCountRef.current;
    setResetting(true);
    commitPhotos([]);
    setRetakeTarget(null);
    retakePreviewRef.current = false;
    setPreviewVisible(false);
    setPhase(INITIAL_CAPTURE_PHASE);
    setStatusOverride({ key: 'insurance.capture.resetStatus', sampleSeq: sampleSeqRef.current });
    // The wipe deletes the files the stored list names, so it must read that list before the
    // empty one is saved: the save waits for the wipe, and the shutter with it.
    runningWipe = wipeClaim().catch((err: unknown) => log(`claim wipe incomplete: ${errorMessage(err)}`));
    void runningWipe.then(() => {
      if (resetCountRef.current !== thisReset) return;
      setResetting(false);
      commitPhotos(photosRef.current);
    });
  }, [wipeClaim, commitPhotos, photosRef, setPhase, setResetting, setRetakeTarget]);

  const onSubmitPhotos = useCallback(() => {
    if (photosRef.current.length > 0 && !capturingRef.current) setPreviewVisible(true);
  }, [photosRef, capturingRef]);

  const onClosePreview = useCallback(() => {
    setPreviewVisible(false);
    if (!retakePreviewRef.current) return;
    // still aiming at the retaken slot: without this its tilt would take it again
    retakePreviewRef.current = false;
    setPhase(computeResumePhase(photosRef.current, stopCount));
  }, [photosRef, setPhase, stopCount]);

  const photosByStop = useMemo(() => groupPhotosByStop(photos), [photos]);

  const hint = aimedHeight === null ? '' : tiltHintFor(sensor.pitchDeg, aimedHeight, t);
  const override = statusOverride !== null && statusOverride.sampleSeq === sensor.seq ? t(statusOverride.key) : null;
  const statusMessage = override ?? (aimedHeight === null ? '' : shutterUnlocked ? t('insurance.capture.angleGood') : hint);
  const captureButtonLabel = isCapturing
    ? t('insurance.capture.capturing')
    : shutterUnlocked || aimedHeight === null
      ? t('insurance.action.takePhoto')
      : hint;

  return {
    phase,
    photos,
    photosByStop,
    stopCount,
    totalPhotosExpected: totalPhotosExpected(stopCount),
    isRetake: retakeTarget !== null,
    pitchDeg: sensor.pitchDeg,
    tiltAligned,
    shutterUnlocked,
    isCapturing,
    statusMessage,
    captureButtonLabel,
    onCapture,
    onPoseReady,
    onMoveNextConfirmed,
    onRetake,
    onDeleteStop,
    autoCaptureEnabled,
    onToggleAutoCapture,
    resetEnabled: photos.length > 0,
    onResetCapture,
    isResetDialogVisible,
    onCancelResetDialog,
    onConfirmResetDialog,
    isPreviewVisible,
    submitEnabled: photos.length > 0 && !isCapturing,
    onSubmitPhotos,
    onClosePreview,
    isStoreHydrated,
  };
}
