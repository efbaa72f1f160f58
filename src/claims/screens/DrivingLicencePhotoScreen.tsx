import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { CAPTURE_ACTION_BLUE, INSURANCE_PRIMARY } from '@/capture/constants';
import { appendUniqueUri } from '@/claims/appendUniqueUri';
import { isLockedTask, type ClaimTaskParams } from '@/claims/claimTaskParams';
import {
  cornerSteps,
  CornerThumbnails,
  DocumentHeader,
  DocumentPage,
  documentStyles,
  LockedPage,
  LockedTiles,
  PermissionPage,
  PhotoPrimaryButton,
  RetakePhotoDialog,
  storedTiles,
  useMirroredRecord,
  usePermissionGate,
  usePhotoShot,
  withoutPhoto,
} from '@/claims/documentScreenKit';
import {
  defaultDrivingLicenceState,
  deleteDrivingLicencePhotos,
  isDrivingLicenceCaptureComplete,
  loadDrivingLicenceState,
  persistDrivingLicencePhoto,
  saveDrivingLicenceState,
  type LicenceSide,
} from '@/claims/drivingLicenceStore';
import { StepProgressPill } from '@/claims/StepProgressPill';
import { useT } from '@/i18n';
import { CameraPreview, cameraPermissions, type CameraFacing } from '@/platform/camera';
import { NATIVE_DRIVER } from '@/ui/nativeDriver';

const SIDES: Record<LicenceSide, { name: string; lower: string; headline: string; field: 'frontUri' | 'backUri' | 'selfieUri' }> = {
  front: { name: 'insurance.licence.sideFront', lower: 'insurance.licence.sideFrontLower', headline: 'insurance.licence.headlineFront', field: 'frontUri' },
  back: { name: 'insurance.licence.sideBack', lower: 'insurance.licence.sideBackLower', headline: 'insurance.licence.headlineBack', field: 'backUri' },
  selfie: { name: 'insurance.licence.sideSelfie', lower: 'insurance.licence.sideSelfieLower', headline: 'insurance.licence.headlineSelfie', field: 'selfieUri' },
};

const NEXT_SIDE: Record<LicenceSide, LicenceSide> = { front: 'back', back: 'selfie', selfie: 'selfie' };
const ORDER = ['front', 'back', 'selfie'] as const;

const readCamera = () => cameraPermissions.cameraPermission();
const requestCamera = () => cameraPermissions.requestCameraPermission();

export function DrivingLicencePhotoScreen() {
  const { locked } = useLocalSearchParams<ClaimTaskParams>();
  return isLockedTask(locked) ? <LockedLicenceView /> : <LicenceCapture />;
}

function LockedLicenceView() {
  const t = useT();
  const [record] = useMirroredRecord(loadDrivingLicenceState, saveDrivingLicenceState, defaultDrivingLicenceState);
  const tiles = storedTiles(ORDER, (side) => record[SIDES[side].field], (side) => t(SIDES[side].name));
  return (
    <LockedPage testID="screen-DrivingLicencePhotoScreen" title={t('insurance.licence.title')} body={t('insurance.licence.lockedBody')}>
      <LockedTiles tiles={tiles} />
    </LockedPage>
  );
}

function LicenceCapture() {
  const t = useT();
  const [record, setRecord, loaded] = useMirroredRecord(loadDrivingLicenceState, saveDrivingLicenceState, defaultDrivingLicenceState);
  const gate = usePermissionGate(readCamera, requestCamera, true);
  const [readyFacing, setReadyFacing] = useState<CameraFacing | null>(null);
  const [retakeTarget, setRetakeTarget] = useState<LicenceSide | null>(null);

  const { side, selfieUri } = record;
  const complete = isDrivingLicenceCaptureComplete(record);
  const facing: CameraFacing = side === 'selfie' ? 'front' : 'back';
  // ready belongs to one facing: after the back photo the front camera must report ready itself
  const cameraReady = readyFacing === facing;
  const { camera, capturing, shoot } = usePhotoShot(persistDrivingLicencePhoto, cameraReady);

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

  const takePhoto = () =>
    shoot((stored) =>
      setRecord((r) => ({
        ...r,
        [SIDES[side].field]: stored,
        libraryUris: appendUniqueUri(r.libraryUris, stored),
        side: NEXT_SIDE[side],
      })),
    );

  const retakeSide = useCallback(
    (target: LicenceSide) => setRecord((r) => ({ ...withoutPhoto(r, SIDES[target].field, deleteDrivingLicencePhotos), side: target })),
    [setRecord],
  );

  if (!gate.state?.granted) {
    return (
      <PermissionPage
        testID="screen-DrivingLicencePhotoScreen"
        title={t('insurance.licence.title')}
        gate={gate}
        checkingText={t('insurance.camera.checkingPermission')}
        body={t('insurance.licence.permissionBody')}
        grantLabel={t('insurance.camera.grantPermission')}
        buttonColor={INSURANCE_PRIMARY}
      />
    );
  }

  const thumbnails = cornerSteps(ORDER, side, (s) => Boolean(record[SIDES[s].field]));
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
        <CornerThumbnails
          steps={thumbnails}
          uriOf={(s) => record[SIDES[s].field]}
          labelsOf={(s) => ({
            label: t(SIDES[s].name),
            tileLabel: t('insurance.licence.previewA11y', { side: t(SIDES[s].name) }),
            retakeLabel: t('insurance.licence.retakeA11y', { side: t(SIDES[s].lower) }),
          })}
          onRetake={setRetakeTarget}
        />
      </View>
      <PhotoPrimaryButton testID="licence-primary" capturing={capturing} complete={complete} cameraReady={cameraReady} onShoot={() => void takePhoto()} />
      <RetakePhotoDialog
        target={retakeTarget}
        message={t('insurance.licence.retakeBody', { side: retakeName })}
        onClose={() => setRetakeTarget(null)}
        onRetake={retakeSide}
      />
    </DocumentPage>
  );
}

const styles = StyleSheet.create({
  hint: { color: CAPTURE_ACTION_BLUE, fontSize: 14, textAlign: 'center', marginTop: 8, fontWeight: '600' },
});
