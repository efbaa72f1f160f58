import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { CaptureButton } from '@/capture/CaptureButton';
import { CAPTURE_ACTION_BLUE, INSURANCE_PRIMARY } from '@/capture/constants';
import { snapAndSavePhotoGps } from '@/capture/photoGps';
import { ResetCaptureDialog } from '@/capture/ResetCaptureDialog';
import { appendUniqueUri } from '@/claims/appendUniqueUri';
import { isLockedTask, type ClaimTaskParams } from '@/claims/claimTaskParams';
import {
  BUSY_TITLE,
  BusyOverlay,
  CornerThumbnail,
  DocumentHeader,
  DocumentPage,
  documentStyles,
  LockedTiles,
  PermissionGateView,
  useMirroredRecord,
  usePermissionGate,
} from '@/claims/documentScreenKit';
import {
  defaultDrivingLicenceState,
  deleteDrivingLicencePhotos,
  isDrivingLicenceCaptureComplete,
  loadDrivingLicenceState,
  persistDrivingLicencePhoto,
  saveDrivingLicenceState,
  type DrivingLicenceState,
  type LicenceSide,
} from '@/claims/drivingLicenceStore';
import { StepProgressPill } from '@/claims/StepProgressPill';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { CameraPreview, cameraPermissions, type CameraFacing, type CameraHandle } from '@/platform/camera';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';

const SIDES: Record<LicenceSide, { name: string; lower: string; headline: string; field: 'frontUri' | 'backUri' | 'selfieUri' }> = {
  front: { name: 'insurance.licence.sideFront', lower: 'insurance.licence.sideFrontLower', headline: 'insurance.licence.headlineFront', field: 'frontUri' },
  back: { name: 'insurance.licence.sideBack', lower: 'insurance.licence.sideBackLower', headline: 'insurance.licence.headlineBack', field: 'backUri' },
  selfie: { name: 'insurance.licence.sideSelfie', lower: 'insurance.licence.sideSelfieLower', headline: 'insurance.licence.headlineSelfie', field: 'selfieUri' },
};

const NEXT_SIDE: Record<LicenceSide, LicenceSide> = { front: 'back', back: 'selfie', selfie: 'selfie' };

const readCamera = () => cameraPermissions.cameraPermission();
const requestCamera = () => cameraPermissions.requestCameraPermission();

export function DrivingLicencePhotoScreen() {
  const { locked } = useLocalSearchParams<ClaimTaskParams>();
  return isLockedTask(locked) ? <LockedLicenceView /> : <LicenceCapture />;
}

function LockedLicenceView() {
  const t = useT();
  const router = useRouter();
  const [record] = useMirroredRecord(loadDrivingLicenceState, saveDrivingLicenceState, defaultDrivingLicenceState);
  const tiles = (['front', 'back', 'selfie'] as const)
    .map((side) => ({ uri: record[SIDES[side].field], label: t(SIDES[side].name) }))
    .filter((tile): tile is { uri: string; label: string } => tile.uri !== null);
  return (
    <DocumentPage testID="screen-DrivingLicencePhotoScreen">
      <DocumentHeader title={t('insurance.licence.title')} />
      <Text style={documentStyles.headline}>{t('insurance.licence.lockedTitle')}</Text>
      <Text style={documentStyles.subtitle}>{t('insurance.licence.lockedBody')}</Text>
      <LockedTiles tiles={tiles} />
      <View style={documentStyles.buttonBox}>
        <CaptureButton title={t('insurance.action.close')} onPress={() => router.back()} />
      </View>
    </DocumentPage>
  );
}

function LicenceCapture() {
  const t = useT();
  const router = useRouter();
  const [record, setRecord, loaded] = useMirroredRecord(loadDrivingLicenceState, saveDrivingLicenceState, defaultDrivingLicenceState);
  const gate = usePermissionGate(readCamera, requestCamera, true);
  const camera = useRef<CameraHandle | null>(null);
  const [capturing, setCapturing] = useState(false);
  const capturingNow = useRef(false);
  const [readyFacing, setReadyFacing] = useState<CameraFacing | null>(null);
  const [retakeTarget, setRetakeTarget] = useState<LicenceSide | null>(null);

  const { side, frontUri, backUri, selfieUri } = record;
  const complete = isDrivingLicenceCaptureComplete(record);
  const facing: CameraFacing = side === 'selfie' ? 'front' : 'back';
  // ready belongs to one facing: after the back photo the front camera must report ready itself
  const cameraReady = readyFacing === facing;

  const [fade] = useState(() => new Animated.Value(1));
  // the texts fade in when the step moves on, not when the stored step is first applied
  const shownSide = useRef<LicenceSide | null>(null);
  useEffect(() => {
    if (!loaded) return;
    if (shownSide.current !== null && shownSide.current !== side) {
      fade.setValue(0);
      Animated.timing(fade, { toValue: 1, duration: 220, useNativeDriver: NATIVE_DRIVER }).start();
    }
    shownSide.current = side;
  }, [fade, loaded, side]);

  const takePhoto = useCallback(async () => {
    if (!camera.current || capturingNow.current || !cameraReady) return;
    capturingNow.current = true;
    setCapturing(true);
    const capturedAt = new Date().toISOString();
    const shotSide = side;
    try {
      const shot = await camera.current.takePicture({ quality: 0.85, keepCameraProcessing: true });
      if (!shot.uri) {
        alerts.show(t('insurance.capture.failedTitle'), t('insurance.capture.failedNoImage'));
        return;
      }
      let stored: string;
      try {
        stored = await persistDrivingLicencePhoto(shot.uri);
      } catch {
        // the camera's own file still serves: it is listed and uploaded like a copy
        stored = shot.uri;
      }
      void snapAndSavePhotoGps(stored, capturedAt);
      setRecord((r) => ({
        ...r,
        [SIDES[shotSide].field]: stored,
        libraryUris: appendUniqueUri(r.libraryUris, stored),
        side: NEXT_SIDE[shotSide],
      }));
    } catch {
      alerts.show(t('insurance.capture.failedTitle'), t('insurance.capture.failedRetry'));
    } finally {
      capturingNow.current = false;
      setCapturing(false);
    }
  }, [cameraReady, setRecord, side, t]);

  const retakeSide = useCallback(
    (target: LicenceSide) => {
      setRecord((r: DrivingLicenceState) => {
        const file = r[SIDES[target].field];
        if (file) void deleteDrivingLicencePhotos([file]);
        return {
          ...r,
          [SIDES[target].field]: null,
          libraryUris: file ? r.libraryUris.filter((u) => u !== file) : r.libraryUris,
          side: target,
        };
      });
    },
    [setRecord],
  );

  if (!gate.state?.granted) {
    return (
      <DocumentPage testID="screen-DrivingLicencePhotoScreen">
        <DocumentHeader title={t('insurance.licence.title')} />
        <PermissionGateView
          gate={gate}
          checkingText={t('insurance.camera.checkingPermission')}
          body={t('insurance.licence.permissionBody')}
          grantLabel={t('insurance.camera.grantPermission')}
          buttonColor={INSURANCE_PRIMARY}
        />
      </DocumentPage>
    );
  }

  const thumbnails: LicenceSide[] =
    side === 'back' && frontUri
      ? ['front']
      : side === 'selfie' && frontUri && backUri
        ? selfieUri
          ? ['back', 'front', 'selfie']
          : ['back', 'front']
        : [];
  const headline = complete ? t('insurance.licence.headlineDone') : t(SIDES[side].headline);
  const retakeName = retakeTarget ? t(SIDES[retakeTarget].name) : '';

  return (
    <DocumentPage testID="screen-DrivingLicencePhotoScreen">
      <DocumentHeader title={t('insurance.licence.title')} />
      <StepProgressPill side={side} completed={complete} />
      <Animated.View style={{ opacity: fade }}>
        <Text style={documentStyles.headline} testID="licence-headline">
          {headline}
        </Text>
        <Text style={documentStyles.subtitle}>{t('insurance.licence.subtitle')}</Text>
        {side === 'selfie' && selfieUri === null ? <Text style={styles.hint}>{t('insurance.licence.selfieHint')}</Text> : null}
      </Animated.View>
      <View style={documentStyles.cameraFrame}>
        <CameraPreview
          // a new preview per facing, so the turned camera reports ready afresh
          key={facing}
          ref={camera}
          facing={facing}
          mirror
          mode="picture"
          onReady={() => setReadyFacing(facing)}
          style={documentStyles.camera}
          testID="licence-camera"
        />
        <View style={documentStyles.thumbRow}>
          {thumbnails.map((s) => {
            const uri = record[SIDES[s].field];
            return uri ? (
              <CornerThumbnail
                key={s}
                uri={uri}
                label={t(SIDES[s].name)}
                tileLabel={t('insurance.licence.previewA11y', { side: t(SIDES[s].name) })}
                retakeLabel={t('insurance.licence.retakeA11y', { side: t(SIDES[s].lower) })}
                onRetake={() => setRetakeTarget(s)}
              />
            ) : null;
          })}
        </View>
      </View>
      <View style={documentStyles.buttonBox}>
        <CaptureButton
          testID="licence-primary"
          title={capturing ? BUSY_TITLE : complete ? t('insurance.action.continue') : t('insurance.action.takePhoto')}
          disabled={capturing || (!complete && !cameraReady)}
          onPress={() => (complete ? router.dismissTo('/(insurance)') : void takePhoto())}
        />
        {capturing ? <BusyOverlay /> : null}
      </View>
      <ResetCaptureDialog
        visible={retakeTarget !== null}
        title={t('insurance.licence.retakeTitle')}
        message={t('insurance.licence.retakeBody', { side: retakeName })}
        confirmLabel={t('insurance.licence.retakeConfirm')}
        onCancel={() => setRetakeTarget(null)}
        onConfirm={() => {
          const target = retakeTarget;
          setRetakeTarget(null);
          if (target) retakeSide(target);
        }}
      />
    </DocumentPage>
  );
}

const styles = StyleSheet.create({
  hint: { color: CAPTURE_ACTION_BLUE, fontSize: 14, textAlign: 'center', marginTop: 8, fontWeight: '600' },
});
