import { StyleSheet } from 'react-native';
import { CameraPreview, type CameraHandle } from '@/platform/camera';
import { CaptureFooter } from './CaptureFooter';
import { CaptureOverlay } from './CaptureOverlay';
import { CapturePhaseView } from './CapturePhaseView';
import { GuidanceBoundary } from './GuidanceBoundary';
import type { HeightStep } from './heightSteps';
import { captureStatusFor } from './tiltRules';
import type { GuidedCaptureController } from './useGuidedCapture';

export interface CaptureAimingPhaseProps {
  engine: GuidedCaptureController;
  heightStep: HeightStep;
  /** Every regular slot has its photo. */
  complete: boolean;
  /** The preview has reported ready; the shutter stays disabled until then. */
  cameraReady: boolean;
  cameraRef: (handle: CameraHandle | null) => void;
  onCameraReady: () => void;
  onBack: () => void;
  onShowInstructions: () => void;
}

/** The live camera with its aiming frame, the controls over it and the shutter. */
export function CaptureAimingPhase({ engine, heightStep, complete, cameraReady, cameraRef, onCameraReady, onBack, onShowInstructions }: CaptureAimingPhaseProps) {
  const status = captureStatusFor(engine.pitchDeg, heightStep);
  return (
    <CapturePhaseView testID="capture-phase-aiming">
      <CameraPreview facing="back" ref={cameraRef} onReady={onCameraReady} style={StyleSheet.absoluteFill} testID="capture-camera" />
      <GuidanceBoundary status={status} />
      <CaptureOverlay
        capturedCount={engine.photos.length}
        totalExpected={engine.totalPhotosExpected}
        complete={complete}
        status={status}
        statusMessage={engine.statusMessage}
        submitEnabled={engine.submitEnabled}
        autoCaptureEnabled={engine.autoCaptureEnabled}
        onToggleAutoCapture={engine.onToggleAutoCapture}
        onSubmitPhotos={engine.onSubmitPhotos}
        onBackPress={onBack}
        onResetCapture={engine.onResetCapture}
        onShowInstructions={onShowInstructions}
      />
      <CaptureFooter
        label={engine.captureButtonLabel}
        disabled={!engine.shutterUnlocked || !cameraReady}
        isCapturing={engine.isCapturing}
        onCapture={() => void engine.onCapture()}
      />
    </CapturePhaseView>
  );
}
