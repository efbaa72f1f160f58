import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { CaptureButton } from '@/capture/CaptureButton';
import { INSURANCE_PRIMARY } from '@/capture/constants';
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
import { StepProgressPill } from '@/claims/StepProgressPill';
import {
  defaultThirdPartyState,
  deleteThirdPartyPhotos,
  loadThirdPartyState,
  nextStepAfterCapture,
  persistThirdPartyPhoto,
  saveThirdPartyState,
  type ThirdPartyState,
  type ThirdPartyStep,
} from '@/claims/thirdPartyStore';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { CameraPreview, cameraPermissions, type CameraHandle } from '@/platform/camera';

type PhotoField = 'driverLicenceFrontUri' | 'driverLicenceBackUri' | 'revenueLicenceUri';

const STEPS: Record<ThirdPartyStep, { name: string; lower: string; short: string; headline: string; field: PhotoField }> = {
  driverFront: {
    name: 'insurance.thirdParty.stepDriverFront',
    lower: 'insurance.thirdParty.stepDriverFrontLower',
    short: 'insurance.thirdParty.shortDriverFront',
    headline: 'insurance.thirdParty.headlineDriverFront',
    field: 'driverLicenceFrontUri',
  },
  driverBack: {
    name: 'insurance.thirdParty.stepDriverBack',
    lower: 'insurance.thirdParty.stepDriverBackLower',
    short: 'insurance.thirdParty.shortDriverBack',
    headline: 'insurance.thirdParty.headlineDriverBack',
    field: 'driverLicenceBackUri',
  },
  revenue: {
    name: 'insurance.thirdParty.stepRevenue',
    lower: 'insurance.thirdParty.stepRevenueLower',
    short: 'insurance.thirdParty.shortRevenue',
    headline: 'insurance.thirdParty.headlineRevenue',
    field: 'revenueLicenceUri',
  },
};
const ORDER: readonly ThirdPartyStep[] = ['driverFront', 'driverBack', 'revenue'];

const readCamera = () => cameraPermissions.cameraPermission();
const requestCamera = () => cameraPermissions.requestCameraPermission();

const isComplete = (r: ThirdPartyState) => ORDER.every((s) => r[STEPS[s].field] !== null);
const hasAnyPhoto = (r: ThirdPartyState) => ORDER.some((s) => r[STEPS[s].field] !== null);

export function ThirdPartyDetailsScreen() {
  const { locked } = useLocalSearchParams<ClaimTaskParams>();
  return isLockedTask(locked) ? <LockedThirdPartyView /> : <ThirdPartyCapture />;
}

function LockedThirdPartyView() {
  const t = useT();
  const router = useRouter();
  const [record] = useMirroredRecord(loadThirdPartyState, saveThirdPartyState, defaultThirdPartyState);
  const tiles = ORDER.map((s) => ({ uri: record[STEPS[s].field], label: t(STEPS[s].name) })).filter(
    (tile): tile is { uri: string; label: string } => tile.uri !== null,
  );
  return (
    <DocumentPage testID="screen-ThirdPartyDetailsScreen">
      <DocumentHeader title={t('insurance.hub.taskThirdParty')} />
      <Text style={documentStyles.headline}>{t('insurance.licence.lockedTitle')}</Text>
      <Text style={documentStyles.subtitle}>
        {record.notApplicable ? t('insurance.thirdParty.lockedNotApplicable') : t('insurance.licence.lockedBody')}
      </Text>
      {tiles.length > 0 ? <LockedTiles tiles={tiles} /> : null}
      <View style={documentStyles.buttonBox}>
        <CaptureButton title={t('insurance.action.close')} onPress={() => router.back()} />
      </View>
    </DocumentPage>
  );
}

function ThirdPartyCapture() {
  const t = useT();
  const router = useRouter();
  const [record, setRecord] = useMirroredRecord(loadThirdPartyState, saveThirdPartyState, defaultThirdPartyState);
  const gate = usePermissionGate(readCamera, requestCamera, true);
  const camera = useRef<CameraHandle | null>(null);
  const [capturing, setCapturing] = useState(false);
  const capturingNow = useRef(false);
  // the back camera throughout: once ready, it stays ready
  const [cameraReady, setCameraReady] = useState(false);
  const [retakeTarget, setRetakeTarget] = useState<ThirdPartyStep | null>(null);
  const [askingNotApplicable, setAskingNotApplicable] = useState(false);

  const { step, notApplicable } = record;
  const complete = isComplete(record);
  const anyPhoto = hasAnyPhoto(record);

  const onTakePhoto = useCallback(async () => {
    if (!camera.current || capturingNow.current || !cameraReady) return;
    capturingNow.current = true;
    setCapturing(true);
    const capturedAt = new Date().toISOString();
    const shotStep = step;
    try {
      const shot = await camera.current.takePicture({ quality: 0.85, keepCameraProcessing: true });
      if (!shot.uri) {
        alerts.show(t('insurance.capture.failedTitle'), t('insurance.capture.failedNoImage'));
        return;
      }
      let stored: string;
      try {
        stored = await persistThirdPartyPhoto(shot.uri);
      } catch {
        // the camera's own file still serves: it is listed and uploaded like a copy
        stored = shot.uri;
      }
      void snapAndSavePhotoGps(stored, capturedAt);
      setRecord((r) => ({
        ...r,
        notApplicable: false,
        libraryUris: appendUniqueUri(r.libraryUris, stored),
        [STEPS[shotStep].field]: stored,
        step: nextStepAfterCapture(shotStep),
      }));
    } catch {
      alerts.show(t('insurance.capture.failedTitle'), t('insurance.capture.failedRetry'));
    } finally {
      capturingNow.current = false;
      setCapturing(false);
    }
  }, [cameraReady, setRecord, step, t]);

  const retakeStep = useCallback(
    (target: ThirdPartyStep) => {
      setRecord((r) => {
        const file = r[STEPS[target].field];
        if (file) void deleteThirdPartyPhotos([file]);
        return {
          ...r,
          [STEPS[target].field]: null,
          libraryUris: file ? r.libraryUris.filter((u) => u !== file) : r.libraryUris,
          step: target,
        };
      });
    },
    [setRecord],
  );

  const onNotApplicable = () => {
    if (!anyPhoto) setAskingNotApplicable(true);
  };

  const confirmNotApplicable = async () => {
    setAskingNotApplicable(false);
    try {
      await saveThirdPartyState({ ...defaultThirdPartyState(), notApplicable: true });
    } catch {
      // nothing marked: the link stays for another try
      return;
    }
    router.back();
  };

  if (!gate.state?.granted) {
    return (
      <DocumentPage testID="screen-ThirdPartyDetailsScreen">
        <DocumentHeader title={t('insurance.hub.taskThirdParty')} />
        <PermissionGateView
          gate={gate}
          checkingText={t('insurance.camera.checkingPermission')}
          body={t('insurance.thirdParty.permissionBody')}
          grantLabel={t('insurance.camera.grantPermission')}
          buttonColor={INSURANCE_PRIMARY}
        />
      </DocumentPage>
    );
  }

  const thumbnails: ThirdPartyStep[] =
    step === 'driverBack' && record.driverLicenceFrontUri
      ? ['driverFront']
      : step === 'revenue' && record.driverLicenceFrontUri && record.driverLicenceBackUri
        ? record.revenueLicenceUri
          ? ['driverBack', 'driverFront', 'revenue']
          : ['driverBack', 'driverFront']
        : [];
  const retakeName = retakeTarget ? t(STEPS[retakeTarget].name) : '';

  return (
    <DocumentPage testID="screen-ThirdPartyDetailsScreen">
      <DocumentHeader title={t('insurance.hub.taskThirdParty')} />
      <StepProgressPill step={step} completed={complete} />
      <Text style={documentStyles.headline}>{complete ? t('insurance.thirdParty.headlineDone') : t(STEPS[step].headline)}</Text>
      <Text style={documentStyles.subtitle}>{t('insurance.thirdParty.subtitle')}</Text>
      <View style={documentStyles.cameraFrame}>
        <CameraPreview
          ref={camera}
          facing="back"
          mode="picture"
          onReady={() => setCameraReady(true)}
          style={documentStyles.camera}
          testID="third-party-camera"
        />
        <View style={documentStyles.thumbRow}>
          {thumbnails.map((s) => {
            const uri = record[STEPS[s].field];
            return uri ? (
              <CornerThumbnail
                key={s}
                uri={uri}
                label={t(STEPS[s].short)}
                tileLabel={t('insurance.thirdParty.previewA11y', { label: t(STEPS[s].name) })}
                retakeLabel={t('insurance.thirdParty.retakeA11y', { label: t(STEPS[s].lower) })}
                onRetake={() => setRetakeTarget(s)}
              />
            ) : null;
          })}
        </View>
      </View>
      <View style={documentStyles.buttonBox}>
        <CaptureButton
          testID="third-party-primary"
          title={capturing ? BUSY_TITLE : complete ? t('insurance.action.continue') : t('insurance.action.takePhoto')}
          disabled={capturing || (!complete && !cameraReady)}
          onPress={() => (complete ? router.dismissTo('/(insurance)') : void onTakePhoto())}
        />
        {capturing ? <BusyOverlay /> : null}
      </View>
      {!anyPhoto && !notApplicable ? (
        <Pressable onPress={onNotApplicable} accessibilityRole="button" accessibilityLabel={t('insurance.thirdParty.notApplicableA11y')} hitSlop={8}>
          <Text style={documentStyles.link}>{t('insurance.thirdParty.notApplicable')}</Text>
        </Pressable>
      ) : null}
      <ResetCaptureDialog
        visible={retakeTarget !== null}
        title={t('insurance.licence.retakeTitle')}
        message={t('insurance.thirdParty.retakeBody', { label: retakeName })}
        confirmLabel={t('insurance.licence.retakeConfirm')}
        onCancel={() => setRetakeTarget(null)}
        onConfirm={() => {
          const target = retakeTarget;
          setRetakeTarget(null);
          if (target) retakeStep(target);
        }}
      />
      <ResetCaptureDialog
        visible={askingNotApplicable}
        title={t('insurance.thirdParty.notApplicableTitle')}
        message={t('insurance.thirdParty.notApplicableBody')}
        confirmLabel={t('insurance.thirdParty.notApplicableConfirm')}
        icon="Ban"
        onCancel={() => setAskingNotApplicable(false)}
        onConfirm={() => void confirmNotApplicable()}
      />
    </DocumentPage>
  );
}
