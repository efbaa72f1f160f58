/*
 * Collects three photos of the other driver's documents, or a mark that the step does not apply,
 * and shows the result read-only once the claim is locked. One stored record drives the capture
 * view: its step picks the texts and the field the next photo goes to, while the photo fields
 * alone decide whether the step is complete. Taking and retaking a photo both go through
 * `setRecord`, but the not-applicable mark is written straight to the store and awaited before
 * leaving. Camera permission is settled before any of the capture page is drawn.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { INSURANCE_PRIMARY } from '@/capture/constants';
import { ResetCaptureDialog } from '@/capture/ResetCaptureDialog';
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
import { CameraPreview, cameraPermissions } from '@/platform/camera';

type PhotoField = 'driverLicenceFrontUri' | 'driverLicenceBackUri' | 'revenueLicenceUri';

/**
 * Ties each step to its translation keys and to the record field that holds its photo. The texts
 * are keys, so they must pass through `t` before they are shown. Being a `Record` over the step
 * type, it fails to compile if a step is added without an entry.
 */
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
/**
 * The order of capture, used for the thumbnails, the locked tiles and the completeness checks.
 * `satisfies` rejects an unknown step but does not notice a missing one, so a new step has to be
 * added here by hand.
 */
const ORDER = ['driverFront', 'driverBack', 'revenue'] as const satisfies readonly ThirdPartyStep[];

const readCamera = () => cameraPermissions.cameraPermission();
const requestCamera = () => cameraPermissions.requestCameraPermission();

/**
 * Judged by the photos and not by `step`, because "revenue" stands both for waiting for the last
 * photo and for having it. With front and back stored and revenue null this is false; the third
 * photo makes it true while the step stays the same.
 */
const isComplete = (r: ThirdPartyState) => ORDER.every((s) => r[STEPS[s].field] !== null);
const hasAnyPhoto = (r: ThirdPartyState) => ORDER.some((s) => r[STEPS[s].field] !== null);

/**
 * Two components and not one with a condition, so that the locked view never runs the camera and
 * permission hooks. Hooks can't be called conditionally within a single component.
 */
export function ThirdPartyDetailsScreen() {
  const { locked } = useLocalSearchParams<ClaimTaskParams>();
  return isLockedTask(locked) ? <LockedThirdPartyView /> : <ThirdPartyCapture />;
}

function LockedThirdPartyView() {
  const t = useT();
  // Only the record is taken from the hook; this view has no way to change it.
  const [record] = useMirroredRecord(loadThirdPartyState, saveThirdPartyState, defaultThirdPartyState);
  // Steps without a photo yield no tile, so a not-applicable record gives an empty list and the
  // page shows its text alone.
  const tiles = storedTiles(ORDER, (s) => record[STEPS[s].field], (s) => t(STEPS[s].name));
  return (
    <LockedPage
      testID="screen-ThirdPartyDetailsScreen"
      title={t('insurance.hub.taskThirdParty')}
      body={record.notApplicable ? t('insurance.thirdParty.lockedNotApplicable') : t('insurance.licence.lockedBody')}
    >
      {tiles.length > 0 ? <LockedTiles tiles={tiles} /> : null}
    </LockedPage>
  );
}

function ThirdPartyCapture() {
  const t = useT();
  const router = useRouter();
  const [record, setRecord] = useMirroredRecord(loadThirdPartyState, saveThirdPartyState, defaultThirdPartyState);
  const gate = usePermissionGate(readCamera, requestCamera, true);
  // the back camera throughout: once ready, it stays ready
  const [cameraReady, setCameraReady] = useState(false);
  const { camera, capturing, shoot } = usePhotoShot(persistThirdPartyPhoto, cameraReady);
  const [retakeTarget, setRetakeTarget] = useState<ThirdPartyStep | null>(null);
  const [askingNotApplicable, setAskingNotApplicable] = useState(false);

  const { step, notApplicable } = record;
  const complete = isComplete(record);
  const anyPhoto = hasAnyPhoto(record);

  // Stores the shot in the field of the current step and moves on, in one update. At
  // "driverFront", a stored path goes to `driverLicenceFrontUri` and the step becomes
  // "driverBack". Any photo also withdraws an earlier not-applicable mark, so the two never stand
  // together after a shot.
  const onTakePhoto = () =>
    shoot((stored) =>
      setRecord((r) => ({
        ...r,
        notApplicable: false,
        libraryUris: appendUniqueUri(r.libraryUris, stored),
        [STEPS[step].field]: stored,
        step: nextStepAfterCapture(step),
      })),
    );

  const retakeStep = useCallback(
    (target: ThirdPartyStep) => setRecord((r) => ({ ...withoutPhoto(r, STEPS[target].field, deleteThirdPartyPhotos), step: target })),
    [setRecord],
  );

  const onNotApplicable = () => {
    // The mark replaces the whole record with defaults, so it is offered only while there is no
    // photo to lose.
    if (!anyPhoto) setAskingNotApplicable(true);
  };

  const confirmNotApplicable = async () => {
    setAskingNotApplicable(false);
    try {
      // Bypasses `setRecord` so that the write can be awaited and its failure seen. Starting from
      // the defaults leaves the mark as the only thing recorded.
      await saveThirdPartyState({ ...defaultThirdPartyState(), notApplicable: true });
    } catch {
      // nothing marked: the link stays for another try
      return;
    }
    // Comes after the write, because the hub reloads the task states when it regains focus and
    // must find the mark already stored.
    router.back();
  };

  // Covers both a permission still being checked, when there is no state yet, and one that was not
  // granted. The return has to stay below all the hooks, since React needs the same hooks to run
  // on every render.
  if (!gate.state?.granted) {
    return (
      <PermissionPage
        testID="screen-ThirdPartyDetailsScreen"
        title={t('insurance.hub.taskThirdParty')}
        gate={gate}
        checkingText={t('insurance.camera.checkingPermission')}
        body={t('insurance.thirdParty.permissionBody')}
        grantLabel={t('insurance.camera.grantPermission')}
        buttonColor={INSURANCE_PRIMARY}
      />
    );
  }

  const thumbnails = cornerSteps(ORDER, step, (s) => Boolean(record[STEPS[s].field]));
  // Empty while no retake is asked for; the dialog is rendered all the time and gets its target as
  // null then.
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
        <CornerThumbnails
          steps={thumbnails}
          uriOf={(s) => record[STEPS[s].field]}
          labelsOf={(s) => ({
            label: t(STEPS[s].short),
            tileLabel: t('insurance.thirdParty.previewA11y', { label: t(STEPS[s].name) }),
            retakeLabel: t('insurance.thirdParty.retakeA11y', { label: t(STEPS[s].lower) }),
          })}
          onRetake={setRetakeTarget}
        />
      </View>
      <PhotoPrimaryButton testID="third-party-primary" capturing={capturing} complete={complete} cameraReady={cameraReady} onShoot={() => void onTakePhoto()} />
      {!anyPhoto && !notApplicable ? (
        <Pressable onPress={onNotApplicable} accessibilityRole="button" accessibilityLabel={t('insurance.thirdParty.notApplicableA11y')} hitSlop={8}>
          <Text style={documentStyles.link}>{t('insurance.thirdParty.notApplicable')}</Text>
        </Pressable>
      ) : null}
      <RetakePhotoDialog
        target={retakeTarget}
        message={t('insurance.thirdParty.retakeBody', { label: retakeName })}
        onClose={() => setRetakeTarget(null)}
        onRetake={retakeStep}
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
