import { StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { CameraPermissionView } from '../CameraPermissionView';
import { CaptureAimingPhase } from '../CaptureAimingPhase';
import { CaptureInstructionsSheet } from '../CaptureInstructionsSheet';
import { CapturePhaseView } from '../CapturePhaseView';
import { CapturePreviewSheet } from '../CapturePreviewSheet';
import { CAPTURE_SCREEN_BG } from '../constants';
import { LockedCaptureView } from '../LockedCaptureView';
import { OrbitProgress } from '../OrbitProgress';
import { PoseIllustration } from '../PoseIllustration';
import { ResetCaptureDialog } from '../ResetCaptureDialog';
import { useGuidedCaptureScreen } from './useGuidedCaptureScreen';

const SCREEN_ID = 'screen-GuidedCaptureScreen';

export function GuidedCaptureScreen() {
  const t = useT();
  const screen = useGuidedCaptureScreen();
  const { engine, permission, rows } = screen;
  const { phase, photosByStop, stopCount } = engine;

  if (screen.readOnly) {
    return <LockedCaptureView rows={rows} photosByStop={photosByStop} canGoBack={screen.canGoBack} onBack={screen.goBack} testID={SCREEN_ID} />;
  }
  if (permission.kind === 'unread' || !permission.granted) {
    return (
      <CameraPermissionView
        checking={permission.kind === 'unread'}
        canAskAgain={permission.kind === 'read' && permission.canAskAgain}
        onGrant={() => void screen.askPermission()}
        onOpenSettings={screen.openSettings}
        onBack={screen.goBack}
        testID={SCREEN_ID}
      />
    );
  }

  return (
    <View style={styles.camera} testID={SCREEN_ID}>
      <ResetCaptureDialog
        visible={engine.isResetDialogVisible}
        title={t('insurance.capture.resetTitle')}
        message={t('insurance.capture.resetBody')}
        onCancel={engine.onCancelResetDialog}
        onConfirm={engine.onConfirmResetDialog}
      />
      {/* until the stored list is in, the phase is only the first pose, not where the driver is */}
      {phase.kind === 'posing' && engine.isStoreHydrated ? (
        <CapturePhaseView key={`pose-${phase.stopIndex}-${phase.heightStep}`} testID="capture-phase-posing">
          <PoseIllustration heightStep={phase.heightStep} stopIndex={phase.stopIndex} stopCount={stopCount} isRetake={engine.isRetake} onReady={engine.onPoseReady} />
        </CapturePhaseView>
      ) : null}
      {phase.kind === 'moveNext' && screen.showOrbit ? (
        <CapturePhaseView key={`orbit-${phase.completedStopIndex}`} testID="capture-phase-orbit">
          <OrbitProgress
            completedStopIndex={phase.completedStopIndex}
            stopCount={stopCount}
            progress01={screen.progress01}
            onManualContinue={engine.onMoveNextConfirmed}
            onNextStep={screen.finish}
          />
        </CapturePhaseView>
      ) : null}
      {phase.kind === 'aiming' ? (
        <CaptureAimingPhase
          engine={engine}
          heightStep={phase.heightStep}
          complete={screen.allDone}
          cameraReady={screen.cameraReady}
          cameraRef={screen.setPreviewRef}
          onCameraReady={screen.onCameraReady}
          onBack={screen.goBack}
          onShowInstructions={screen.showInstructions}
        />
      ) : null}
      <CapturePreviewSheet
        visible={engine.isPreviewVisible}
        rows={rows}
        photosByStop={photosByStop}
        photoCount={engine.photos.length}
        totalExpected={engine.totalPhotosExpected}
        complete={screen.allDone}
        onRetake={engine.onRetake}
        onClose={engine.onClosePreview}
        onSubmit={screen.finish}
        stopToDelete={screen.stopToDelete}
        onAskDelete={screen.askDeleteStop}
        onCancelDelete={screen.cancelDeleteStop}
        onConfirmDelete={screen.confirmDeleteStop}
      />
      <CaptureInstructionsSheet visible={screen.instructionsVisible} onClose={screen.hideInstructions} />
    </View>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: CAPTURE_SCREEN_BG },
});
