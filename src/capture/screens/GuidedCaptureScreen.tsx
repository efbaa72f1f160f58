import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { clearAllClaimData } from '@/claims/claimWipe';
import { useViewableUri } from '@/platform/files';
import { useT } from '@/i18n';
import { createLog } from '@/log';
import { errorMessage } from '@/errorMessage';
import { CameraPreview, cameraPermissions, type CameraHandle, type CameraPermissionState } from '@/platform/camera';
import { systemSettings } from '@/platform/systemSettings';
import { Icon } from '@/ui/Icon';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';
import { OutlineIcon } from '@/ui/OutlineIcon';
import { CaptureButton } from '../CaptureButton';
import { STOP_TRANSITION_TARGET_DEG } from '../captureConstants';
import { CaptureFooter } from '../CaptureFooter';
import { CaptureInstructions } from '../CaptureInstructions';
import { CaptureModalBackdrop, captureModalBackdropStyles, useCaptureModalOverlaySize } from '../CaptureModalBackdrop';
import { CaptureOverlay } from '../CaptureOverlay';
import {
  BLACK,
  CAPTURE_ACTION_BLUE,
  CAPTURE_ACTION_BLUE_SOFT,
  CAPTURE_SCREEN_BG,
  CAPTURE_SURFACE_WHITE,
  CAPTURE_THUMBNAIL_BG,
  CAPTURE_TYPE_HEADLINE_SIZE,
  CAPTURE_TYPE_HEADLINE_WEIGHT,
  CAPTURE_TYPE_LABEL_SIZE,
  CAPTURE_TYPE_LABEL_WEIGHT,
  GRAY_900,
  INSURANCE_BORDER,
  INSURANCE_TEXT_MUTED,
  WHITE,
} from '../constants';
import type { GuidedCapturePhoto } from '../guidedCaptureStore';
import { GuidanceBoundary } from '../GuidanceBoundary';
import { HEIGHT_STEPS, type HeightStep } from '../heightSteps';
import { OrbitProgress } from '../OrbitProgress';
import { PoseIllustration } from '../PoseIllustration';
import { ResetCaptureDialog } from '../ResetCaptureDialog';
import { captureStatusFor } from '../tiltRules';
import { useGuidedCapture } from '../useGuidedCapture';
import { useStopTransition } from '../useStopTransition';
import { isGuidedCaptureComplete } from '../walkAround';

const log = createLog('[GuidedCapture]');

type PermissionView = { kind: 'unread' } | ({ kind: 'read' } & CameraPermissionState);

const POSE_LOWER_KEYS: Record<HeightStep, string> = {
  overhead: 'insurance.capture.poseOverheadLower',
  chest: 'insurance.capture.poseChestLower',
  waist: 'insurance.capture.poseWaistLower',
};

/** Stops 0 to the larger of the last regular stop and the highest photographed one. */
export function stopRowIndices(photos: readonly GuidedCapturePhoto[], stopCount: number): number[] {
  const last = photos.reduce((highest, p) => Math.max(highest, p.stopIndex), stopCount - 1);
  return Array.from({ length: last + 1 }, (_, i) => i);
}

/** A phase's full-screen view, fading in as the phase begins. */
function PhaseView({ children, testID }: { children: ReactNode; testID: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 220, useNativeDriver: NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

// the browser keeps stored photos where no image can load them: shown through their content link
function StoredThumbnail({ uri }: { uri: string }) {
  const shown = useViewableUri(uri);
  return shown ? <Image source={{ uri: shown }} style={styles.tileImage} testID="capture-tile-photo" /> : <View style={styles.tileImage} testID="capture-tile-photo" />;
}

function Tile({ photo, label, onPress }: { photo: GuidedCapturePhoto | undefined; label: string; onPress?: () => void }) {
  if (!photo) {
    return <View style={[styles.tile, styles.emptyTile]} accessibilityLabel={label} accessible testID="capture-tile-empty" />;
  }
  return (
    <Pressable style={styles.tile} onPress={onPress} disabled={!onPress} accessibilityRole={onPress ? 'button' : 'image'} accessibilityLabel={label}>
      <StoredThumbnail uri={photo.uri} />
    </Pressable>
  );
}

interface StopRowProps {
  stopIndex: number;
  photos: GuidedCapturePhoto[];
  onRetake?: (stopIndex: number, heightStep: HeightStep) => void;
  onDelete?: (stopIndex: number) => void;
}

function StopRow({ stopIndex, photos, onRetake, onDelete }: StopRowProps) {
  const t = useT();
  const number = stopIndex + 1;
  return (
    <View style={styles.stopRow} testID={`stop-${stopIndex}`}>
      <View style={styles.stopHeader}>
        <Text style={styles.stopLabel}>{t('insurance.capture.stopLabel', { number })}</Text>
        {onDelete && photos.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('insurance.capture.deleteStopA11y', { number })}
            hitSlop={8}
            onPress={() => onDelete(stopIndex)}
          >
            <OutlineIcon name="trash-outline" size={20} color={CAPTURE_ACTION_BLUE} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.tiles}>
        {HEIGHT_STEPS.map((heightStep) => {
          const photo = photos.find((p) => p.heightStep === heightStep);
          return (
            <Tile
              key={heightStep}
              photo={photo}
              label={t('insurance.capture.retakePhotoA11y', { pose: t(POSE_LOWER_KEYS[heightStep]), number })}
              onPress={onRetake && photo ? () => onRetake(stopIndex, heightStep) : undefined}
            />
          );
        })}
      </View>
    </View>
  );
}

/** A transparent full-screen claim modal on the blurred backdrop; the system back calls `onClose`. */
function ClaimSheetModal({ visible, onClose, children }: { visible: boolean; onClose: () => void; children: ReactNode }) {
  const size = useCaptureModalOverlaySize();
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent presentationStyle="overFullScreen" onRequestClose={onClose}>
      <View style={styles.modalWindow}>
        <View style={[captureModalBackdropStyles.root, size]}>
          <CaptureModalBackdrop width={size.width} height={size.height} />
          <SafeAreaView style={[captureModalBackdropStyles.fill, size, styles.sheetHolder]} edges={['top', 'bottom']}>
            {children}
          </SafeAreaView>
        </View>
      </View>
    </Modal>
  );
}

export function GuidedCaptureScreen() {
  const t = useT();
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
  const { phase, photos, photosByStop, stopCount } = engine;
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

  const { onClosePreview } = engine;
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

  const askPermission = async () => {
    try {
      const state = await cameraPermissions.requestCameraPermission();
      setPermission({ kind: 'read', ...state });
    } catch (err) {
      log(`camera permission request failed: ${errorMessage(err)}`);
    }
  };
  const openSettings = () => {
    systemSettings.openAppSettings().catch((err: unknown) => log(`settings not opened: ${errorMessage(err)}`));
  };

  const rows = stopRowIndices(photos, stopCount);

  if (readOnly) {
    return (
      <SafeAreaView style={styles.page} testID="screen-GuidedCaptureScreen">
        <ScrollView contentContainerStyle={styles.pageContent}>
          {router.canGoBack() ? (
            <Pressable style={styles.header} onPress={goBack} accessibilityRole="button" accessibilityLabel={t('insurance.action.back')}>
              <OutlineIcon name="chevron-back" size={22} color={GRAY_900} />
              <Text style={styles.headerTitle}>{t('insurance.captureIntro.titleShort')}</Text>
            </Pressable>
          ) : (
            <Text style={styles.headerTitle}>{t('insurance.captureIntro.titleShort')}</Text>
          )}
          <Text style={styles.lockedTitle}>{t('insurance.licence.lockedTitle')}</Text>
          <Text style={styles.lockedBody}>{t('insurance.licence.lockedBody')}</Text>
          {rows.map((stopIndex) => (
            <StopRow key={`stop-${stopIndex}`} stopIndex={stopIndex} photos={photosByStop.get(stopIndex) ?? []} />
          ))}
          <CaptureButton title={t('insurance.action.close')} onPress={goBack} />
        </ScrollView>
      </SafeAreaView>
    );
  }

  if (permission.kind === 'unread') {
    return (
      <View style={[styles.page, styles.centred]} testID="screen-GuidedCaptureScreen">
        <Text style={styles.permissionText}>{t('insurance.camera.checkingPermission')}</Text>
      </View>
    );
  }

  if (!permission.granted) {
    return (
      <SafeAreaView style={[styles.page, styles.centred, styles.permission]} testID="screen-GuidedCaptureScreen">
        <Text style={styles.permissionText}>{t('insurance.capture.permissionBody')}</Text>
        {permission.canAskAgain ? (
          <CaptureButton title={t('insurance.camera.grantPermission')} onPress={() => void askPermission()} />
        ) : (
          <CaptureButton title={t('insurance.camera.openSettings')} onPress={openSettings} />
        )}
        <Pressable accessibilityRole="button" onPress={goBack} hitSlop={8}>
          <Text style={styles.textButton}>{t('insurance.action.back')}</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  const status = phase.kind === 'aiming' ? captureStatusFor(engine.pitchDeg, phase.heightStep) : 'aligning';

  return (
    <View style={styles.camera} testID="screen-GuidedCaptureScreen">
      <ResetDialog engine={engine} />
      {/* until the stored list is in, the phase is only the first pose, not where the driver is */}
      {phase.kind === 'posing' && engine.isStoreHydrated ? (
        <PhaseView key={`pose-${phase.stopIndex}-${phase.heightStep}`} testID="capture-phase-posing">
          <PoseIllustration
            heightStep={phase.heightStep}
            stopIndex={phase.stopIndex}
            stopCount={stopCount}
            isRetake={engine.isRetake}
            onReady={engine.onPoseReady}
          />
        </PhaseView>
      ) : null}
      {phase.kind === 'moveNext' && !(lastStopDone && !introPushed) ? (
        <PhaseView key={`orbit-${phase.completedStopIndex}`} testID="capture-phase-orbit">
          <OrbitProgress
            completedStopIndex={phase.completedStopIndex}
            stopCount={stopCount}
            progress01={transition.progress01}
            onManualContinue={engine.onMoveNextConfirmed}
            onNextStep={finish}
          />
        </PhaseView>
      ) : null}
      {phase.kind === 'aiming' ? (
        <PhaseView key="aiming" testID="capture-phase-aiming">
          <CameraPreview facing="back" ref={setPreviewRef} onReady={onCameraReady} style={StyleSheet.absoluteFill} testID="capture-camera" />
          <GuidanceBoundary status={status} />
          <CaptureOverlay
            capturedCount={photos.length}
            totalExpected={engine.totalPhotosExpected}
            complete={allDone}
            status={status}
            statusMessage={engine.statusMessage}
            submitEnabled={engine.submitEnabled}
            autoCaptureEnabled={engine.autoCaptureEnabled}
            onToggleAutoCapture={engine.onToggleAutoCapture}
            onSubmitPhotos={engine.onSubmitPhotos}
            onBackPress={goBack}
            onResetCapture={engine.onResetCapture}
            onShowInstructions={() => setInstructionsVisible(true)}
          />
          <CaptureFooter
            label={engine.captureButtonLabel}
            disabled={!engine.shutterUnlocked || !cameraReady}
            isCapturing={engine.isCapturing}
            onCapture={() => void engine.onCapture()}
          />
        </PhaseView>
      ) : null}

      <ClaimSheetModal visible={engine.isPreviewVisible} onClose={engine.onClosePreview}>
        <View style={styles.sheet} testID="capture-preview">
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle}>{t('insurance.capture.previewTitle')}</Text>
            <Text style={styles.sheetCount}>{`(${photos.length}/${engine.totalPhotosExpected})`}</Text>
          </View>
          <ScrollView style={styles.sheetList} contentContainerStyle={styles.sheetListContent}>
            {engine.isPreviewVisible
              ? rows.map((stopIndex) => (
                  <StopRow
                    key={`stop-${stopIndex}`}
                    stopIndex={stopIndex}
                    photos={photosByStop.get(stopIndex) ?? []}
                    onRetake={engine.onRetake}
                    onDelete={setStopToDelete}
                  />
                ))
              : null}
          </ScrollView>
          <View style={styles.actions}>
            <CaptureButton title={t('insurance.action.close')} variant="secondary" fullWidth={false} onPress={engine.onClosePreview} style={styles.action} />
            {allDone ? (
              <CaptureButton
                testID="capture-preview-submit"
                title={t('insurance.capture.submit')}
                accessibilityLabel={t('insurance.capture.submitA11y')}
                fullWidth={false}
                onPress={finish}
                style={styles.action}
              />
            ) : null}
          </View>
        </View>
        {stopToDelete !== null ? (
          <View style={styles.confirmLayer} testID="delete-stop-confirmation">
            <View style={styles.confirmCard}>
              <View style={styles.confirmIcon}>
                <OutlineIcon name="trash-outline" size={28} color={CAPTURE_ACTION_BLUE} />
              </View>
              <Text style={styles.confirmTitle}>{t('insurance.capture.deleteStopTitle')}</Text>
              <Text style={styles.confirmBody}>{t('insurance.capture.deleteStopBody', { number: stopToDelete + 1 })}</Text>
              <View style={styles.actions}>
                <CaptureButton title={t('insurance.action.cancel')} variant="secondary" fullWidth={false} onPress={() => setStopToDelete(null)} style={styles.action} />
                <CaptureButton
                  title={t('insurance.action.delete')}
                  fullWidth={false}
                  onPress={() => {
                    engine.onDeleteStop(stopToDelete);
                    setStopToDelete(null);
                  }}
                  style={styles.action}
                />
              </View>
            </View>
          </View>
        ) : null}
      </ClaimSheetModal>

      <Modal visible={instructionsVisible} transparent animationType="fade" statusBarTranslucent navigationBarTranslucent onRequestClose={() => setInstructionsVisible(false)}>
        <View style={styles.instructionsBackdrop}>
          <SafeAreaView style={styles.instructionsSheet} edges={['bottom']} testID="capture-instructions">
            <View style={styles.sheetHeader}>
              <Text style={styles.sheetTitle}>{t('insurance.capture.menuHowTo')}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('insurance.capture.closeInstructionsA11y')}
                onPress={() => setInstructionsVisible(false)}
                style={styles.roundClose}
              >
                <Icon name="X" size={18} color={GRAY_900} />
              </Pressable>
            </View>
            <ScrollView contentContainerStyle={styles.instructionsContent}>
              <CaptureInstructions />
            </ScrollView>
          </SafeAreaView>
        </View>
      </Modal>
    </View>
  );
}

function ResetDialog({ engine }: { engine: ReturnType<typeof useGuidedCapture> }) {
  const t = useT();
  return (
    <ResetCaptureDialog
      visible={engine.isResetDialogVisible}
      title={t('insurance.capture.resetTitle')}
      message={t('insurance.capture.resetBody')}
      onCancel={engine.onCancelResetDialog}
      onConfirm={engine.onConfirmResetDialog}
    />
  );
}

const TILE_GAP = 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  pageContent: { padding: 20, gap: 16 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  permission: { padding: 24, gap: 16 },
  permissionText: { color: GRAY_900, fontSize: 16, textAlign: 'center' },
  textButton: { color: CAPTURE_ACTION_BLUE, fontSize: 16, fontWeight: '600' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerTitle: { color: GRAY_900, fontSize: 20, fontWeight: '600' },
  lockedTitle: { color: GRAY_900, fontSize: CAPTURE_TYPE_HEADLINE_SIZE, fontWeight: CAPTURE_TYPE_HEADLINE_WEIGHT },
  lockedBody: { color: INSURANCE_TEXT_MUTED, fontSize: 15 },
  camera: { flex: 1, backgroundColor: CAPTURE_SCREEN_BG },
  stopRow: { gap: 8 },
  stopHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stopLabel: { color: GRAY_900, fontSize: CAPTURE_TYPE_LABEL_SIZE, fontWeight: CAPTURE_TYPE_LABEL_WEIGHT, letterSpacing: 0.5 },
  tiles: { flexDirection: 'row', gap: TILE_GAP },
  tile: { flex: 1, aspectRatio: 1, borderRadius: 10, overflow: 'hidden', backgroundColor: CAPTURE_THUMBNAIL_BG },
  emptyTile: { backgroundColor: 'transparent', borderWidth: 1.5, borderStyle: 'dashed', borderColor: INSURANCE_BORDER },
  tileImage: { width: '100%', height: '100%' },
  modalWindow: { flex: 1, width: '100%' },
  sheetHolder: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: CAPTURE_SURFACE_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    gap: 12,
    maxHeight: '88%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  sheetTitle: { color: BLACK, fontSize: 18, fontWeight: '800' },
  sheetCount: { color: INSURANCE_TEXT_MUTED, fontSize: 15, fontWeight: '600' },
  sheetList: { flexGrow: 0 },
  sheetListContent: { gap: 16, paddingBottom: 8 },
  actions: { flexDirection: 'row', gap: 12 },
  action: { flex: 1 },
  confirmLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', padding: 16, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  confirmCard: { backgroundColor: CAPTURE_SURFACE_WHITE, borderRadius: 15, padding: 20, gap: 12, width: '100%', maxWidth: 480, alignSelf: 'center' },
  confirmIcon: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: CAPTURE_ACTION_BLUE_SOFT,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  confirmTitle: { color: BLACK, fontSize: 20, fontWeight: '800', textAlign: 'center' },
  confirmBody: { color: GRAY_900, fontSize: 15, textAlign: 'center' },
  instructionsBackdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  instructionsSheet: {
    backgroundColor: CAPTURE_SURFACE_WHITE,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 16,
    maxHeight: '90%',
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  roundClose: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#f1f1f1', alignItems: 'center', justifyContent: 'center' },
  instructionsContent: { paddingTop: 12, paddingBottom: 24 },
});
