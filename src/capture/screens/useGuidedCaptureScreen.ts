import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { clearAllClaimData } from '@/claims/claimWipe';
import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';
import { cameraPermissions, type CameraHandle, type CameraPermissionState } from '@/platform/camera';
import { systemSettings } from '@/platform/systemSettings';
import { STOP_TRANSITION_TARGET_DEG } from '../captureConstants';
import { useGuidedCapture } from '../useGuidedCapture';
import { useStopTransition } from '../useStopTransition';
import { isGuidedCaptureComplete, stopRowIndices } from '../walkAround';

const log = createLog('[GuidedCapture]');

export type PermissionView = { kind: 'unread' } | ({ kind: 'read' } & CameraPermissionState);

/**
 * The capture screen's state, effects and actions: the camera permission, the engine with the
 * claim wipe and the rotation tracker, the handle handed on once the camera is ready, the
 * instructions sheet, the stop awaiting deletion, and the intro once the last regular stop is done.
 */
export function useGuidedCaptureScreen() {
  const router = useRouter();
  const { locked } = useLocalSearchParams<{ locked?: string }>();
  const readOnly = locked === '1';

  // the engine gets the handle only once the camera is ready, so no shot goes to a camera still starting
  const engineCamera = useRef<CameraHandle | null>(null);
  const previewHandle = useRef<CameraHandle | null>(null);
  const [permission, setPermission] = useState<PermissionView>({ kind: 'unread' });
  const [stopToDelete, setStopToDelete] = useState<number | null>(null);
  const [instructionsVisible, setInstructionsVisible] = useState(false);
  const [introPushed, setIntroPushed] = useState(false);
  const [cameraReady, setCameraReady] = useState(false);

  // a hold that ends before the camera runs would shoot at nothing and not try again
  const engine = useGuidedCapture(engineCamera, { wipeClaim: clearAllClaimData, holdAutoCapture: instructionsVisible || !cameraReady });
  const { phase, photos, stopCount } = engine;
  const transition = useStopTransition({
    enabled: phase.kind === 'moveNext',
    targetDeg: STOP_TRANSITION_TARGET_DEG,
    onTargetReached: engine.onMoveNextConfirmed,
  });

  useEffect(() => {
    if (readOnly) return undefined;
    let open = true;
    cameraPermissions
      .cameraPermission()
      .then((state) => {
        if (open) setPermission({ kind: 'read', ...state });
      })
      .catch((err: unknown) => {
        log(`camera permission not read: ${errorMessage(err)}`);
        if (open) setPermission({ kind: 'read', granted: false, canAskAgain: true });
      });
    return () => {
      open = false;
    };
  }, [readOnly]);

  // done means every regular slot has its photo; extra stops can make up 36 with one missing
  const allDone = isGuidedCaptureComplete(photos, stopCount);
  const lastStopDone = phase.kind === 'moveNext' && phase.completedStopIndex === stopCount - 1;

  // once per mount, and only for the last regular stop; a retake of it later does not open it again
  if (lastStopDone && !readOnly && !introPushed) setIntroPushed(true);
  const introOpened = useRef(false);
  useEffect(() => {
    if (!introPushed || introOpened.current) return;
    introOpened.current = true;
    router.push({ pathname: '/(insurance)/guided-capture-intro', params: { requiredDone: '1' } });
  }, [introPushed, router]);

  const { onClosePreview, onDeleteStop } = engine;
  const finish = useCallback(() => {
    onClosePreview();
    router.dismissTo('/(insurance)');
  }, [onClosePreview, router]);

  const goBack = useCallback(() => router.back(), [router]);

  const setPreviewRef = useCallback((handle: CameraHandle | null) => {
    previewHandle.current = handle;
    if (handle) return;
    engineCamera.current = null;
    setCameraReady(false);
  }, []);
  const onCameraReady = useCallback(() => {
    engineCamera.current = previewHandle.current;
    setCameraReady(previewHandle.current !== null);
  }, []);

  const askPermission = useCallback(async () => {
    try {
      const state = await cameraPermissions.requestCameraPermission();
      setPermission({ kind: 'read', ...state });
    } catch (err) {
      log(`camera permission request failed: ${errorMessage(err)}`);
    }
  }, []);
  const openSettings = useCallback(() => {
    systemSettings.openAppSettings().catch((err: unknown) => log(`settings not opened: ${errorMessage(err)}`));
  }, []);

  const showInstructions = useCallback(() => setInstructionsVisible(true), []);
  const hideInstructions = useCallback(() => setInstructionsVisible(false), []);
  const cancelDeleteStop = useCallback(() => setStopToDelete(null), []);
  const confirmDeleteStop = useCallback(
    (stopIndex: number) => {
      onDeleteStop(stopIndex);
      setStopToDelete(null);
    },
    [onDeleteStop],
  );

  return {
    readOnly,
    canGoBack: router.canGoBack(),
    permission,
    engine,
    progress01: transition.progress01,
    rows: stopRowIndices(photos, stopCount),
    allDone,
    showOrbit: phase.kind === 'moveNext' && !(lastStopDone && !introPushed),
    cameraReady,
    setPreviewRef,
    onCameraReady,
    instructionsVisible,
    showInstructions,
    hideInstructions,
    stopToDelete,
    askDeleteStop: setStopToDelete,
    cancelDeleteStop,
    confirmDeleteStop,
    finish,
    goBack,
    askPermission,
    openSettings,
  };
}
