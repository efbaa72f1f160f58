/*
 * Shows how far a claim's upload has come, where and when it was reported, and offers a call to
 * the insurer and a fresh claim. The route parameters, the stored claimant and the resolved
 * vehicle go into `useClaimUpload`, whose state drives the first two rows, the place and time, and
 * the failure and location dialogs. On focus the screen also resolves the vehicle and its insurer,
 * and once both upload rows are complete it reads the claim's status, which decides the last two
 * rows and shares in the badge and footer. These reads are independent of each other, so a failed
 * insurer or status read is logged and leaves the rest of the screen working.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { loadSelectedVehicleId } from '@/account/accountFiles';
import { listMyClaims, type InsuranceCompany } from '@/account/insuranceApi';
import {
  CAPTURE_TEXT_WHITE,
  INSURANCE_CARD_BORDER_ACCENT,
  INSURANCE_PRIMARY,
  INSURANCE_PROGRESS_DONE,
  INSURANCE_REPORT_BG,
  INSURANCE_SCREEN_BG,
  INSURANCE_TEXT,
  INSURANCE_TEXT_MUTED,
} from '@/capture/constants';
import { ResetCaptureDialog } from '@/capture/ResetCaptureDialog';
import { defaultClaimantProfile, loadClaimantProfile, type ClaimantProfile } from '@/claims/claimantProfileStore';
import { findClaimInsurer, insurerDialLink, type ClaimVehicleResolution } from '@/claims/claimHubTasks';
import { loadClaimVehicleId } from '@/claims/claimUploadFiles';
import { clearAllClaimData } from '@/claims/claimWipe';
import { formatTimestamp } from '@/claims/locationFormat';
import { claimCardStyle, dialInsurer, InsurerCallCard } from '@/claims/InsurerCallCard';
import { LocationRequiredDialog } from '@/claims/LocationRequiredDialog';
import { getPersistedSuccessfulClaimCaptureId } from '@/claims/uploadKey';
import { useClaimUpload } from '@/claims/useClaimUpload';
import { errorMessage } from '@/errorMessage';
import { useT } from '@/i18n';
import { createLog } from '@/log';
import { telLink } from '@/platform/links';
import { BottomNavBar, NAV_BAR_HEIGHT } from '@/shell/BottomNavBar';
import { OutlineIcon } from '@/ui/OutlineIcon';

/** The query of the upload screen. */
export type UploadAccidentDetailsParams = { uploadKey?: string; reportedAtIso?: string; vehicleId?: string };

export const CLAIM_HUB_ROUTE = '/(insurance)';

const log = createLog('[UploadScreen]');
/**
 * Treats blank text like a missing value and narrows the type for `find`. It only tests: a value
 * with spaces around it is passed on untrimmed.
 */
const present = (v: string | null | undefined): v is string => typeof v === 'string' && v.trim() !== '';
/**
 * The statuses that complete the low light and reconstruction rows. "processing" is not among
 * them, so those rows stay at 0% until the review stage.
 */
const REVIEWED = new Set(['pending_review', 'approved']);

/**
 * The claim's vehicle (stored claim vehicle, selected vehicle, then the route's) and its insurer.
 * Never pins the claim vehicle. Never rejects.
 */
async function resolveVehicleAndInsurer(vehicleIdParam: string | undefined): Promise<ClaimVehicleResolution> {
  // Declared outside the `try` so that an id already found is still returned when the insurer
  // lookup fails after it.
  let vehicleId: string | null = null;
  try {
    // The first non-blank id wins: with no claim vehicle, `v-selected` stored and `v-route` in the
    // route, the result is `v-selected`. With none at all the id is null, and the insurer lookup
    // still runs with that null.
    vehicleId = [await loadClaimVehicleId(), await loadSelectedVehicleId(), vehicleIdParam].find(present) ?? null;
    return { vehicleId, ...(await findClaimInsurer(vehicleId)) };
  } catch (err) {
    log(`insurer not resolved: ${errorMessage(err)}`);
    // The hint stays off because a failed lookup does not mean that the vehicle has no insurer.
    return { vehicleId, insurer: null, noInsurerHint: false };
  }
}

/**
 * The status of this claim's row: the row the upload stored, else (none stored yet) the newest
 * of the driver's claims. Undefined when there is no answer to show.
 */
async function readClaimStatus(): Promise<string | undefined> {
  // Neither read depends on the other, so they run together. If one rejects, the whole call
  // rejects and the caller keeps the status it had.
  const [claims, rowId] = await Promise.all([listMyClaims(), getPersistedSuccessfulClaimCaptureId()]);
  // There is no sorting here, so "newest" relies on the list arriving newest first. A stored id
  // that is not in the list gives undefined and does not fall back to the first claim, which would
  // show another claim's status as this one's. An empty list gives undefined too.
  const entry = rowId === null ? claims[0] : claims.find((c) => c.id === rowId);
  return entry?.status;
}

/**
 * A null percent means nothing has been reported yet and draws an indicator. `complete` overrides
 * the number, and other values are rounded and held within 0 to 100. The icon follows `complete`
 * alone: 99.6 reads "100%" but keeps the open circle until the flag is set.
 */
function ProgressRow({ label, percent, complete, testID }: { label: string; percent: number | null; complete: boolean; testID: string }) {
  const figure = complete ? '100%' : percent === null ? null : `${Math.min(100, Math.max(0, Math.round(percent)))}%`;
  return (
    <View style={styles.row} testID={testID}>
      <OutlineIcon
        name={complete ? 'checkmark-circle' : 'ellipse-outline'}
        size={22}
        color={complete ? INSURANCE_PROGRESS_DONE : INSURANCE_TEXT_MUTED}
        testID={`${testID}-icon`}
      />
      <Text style={styles.rowLabel}>{label}</Text>
      {figure === null ? (
        <ActivityIndicator size="small" color={INSURANCE_PRIMARY} testID={`${testID}-loading`} />
      ) : (
        <Text style={styles.rowFigure} testID={`${testID}-figure`}>
          {figure}
        </Text>
      )}
    </View>
  );
}

export function UploadAccidentDetailsScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<UploadAccidentDetailsParams>();
  // A blank key counts as no key. Here and in the next two lines an empty parameter becomes
  // undefined, so the code below has one form of "missing" to deal with.
  const uploadKey = present(params.uploadKey) ? params.uploadKey : undefined;
  const reportedAtIso = params.reportedAtIso || undefined;
  const vehicleIdParam = params.vehicleId || undefined;

  // State and not a ref, because the controller can start only after a render that passes it
  // `true`.
  const [claimantLoaded, setClaimantLoaded] = useState(false);
  // A ref gives the controller one stable holder whose content can be replaced without a render.
  const claimant = useRef<ClaimantProfile>(defaultClaimantProfile());
  // Begins with the route's vehicle and may change once the stored ids are read, so the controller
  // can see two different ids in turn.
  const [vehicleId, setVehicleId] = useState<string | undefined>(vehicleIdParam);
  const [status, setStatus] = useState<string | undefined>(undefined);
  const [insurer, setInsurer] = useState<InsuranceCompany | null>(null);
  const [noInsurerHint, setNoInsurerHint] = useState(false);
  // Starts as true so that the first frame shows loading and not a missing insurer.
  const [insurerLoading, setInsurerLoading] = useState(true);
  const [calling, setCalling] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  // Guards that take effect at once. Two taps before the next render would both see the old
  // `calling` state, whereas the second one already finds the ref set.
  const busy = useRef({ calling: false, wiping: false });
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run a second time, as in React's
    // strict mode, and the cleanup leaves it false.
    mounted.current = true;
    void loadClaimantProfile().then((stored) => {
      // The holder is filled before the flag is raised, so the render that reports the claimant as
      // loaded already offers the stored profile.
      claimant.current = stored;
      if (mounted.current) setClaimantLoaded(true);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  // Hooks must run on each render, so the call cannot wait for the profile; readiness is passed as
  // an argument instead.
  const upload = useClaimUpload(uploadKey, reportedAtIso, claimantLoaded, claimant, vehicleId);
  // Kept apart from `succeeded`: both rows can be complete while the phase is still "uploading".
  // The status read and "Start New Claim" go by the rows, the submitted badge by the phase.
  const allUploaded = upload.photosUploadComplete && upload.fraudValidationComplete;
  const succeeded = upload.phase === 'succeeded';

  useFocusEffect(
    useCallback(() => {
      // Cleared on blur, on unmount and when the route's vehicle changes, so a slow answer from an
      // earlier run cannot overwrite a newer one.
      let current = true;
      setInsurerLoading(true);
      void resolveVehicleAndInsurer(vehicleIdParam).then((r) => {
        if (!current) return;
        // Null means that no vehicle was found, and the id already held is then kept.
        if (r.vehicleId !== null) setVehicleId(r.vehicleId);
        setInsurer(r.insurer);
        setNoInsurerHint(r.noInsurerHint);
        setInsurerLoading(false);
      });
      return () => {
        current = false;
      };
    }, [vehicleIdParam]),
  );

  // read again on success too: the row id is stored only once the claim is closed
  useFocusEffect(
    useCallback(() => {
      // Both values in the dependency list are needed: completing the rows starts the first read,
      // and the later success starts another that can find the stored row id.
      if (!allUploaded) return;
      let current = true;
      readClaimStatus().then(
        (next) => {
          // An undefined answer does not replace a known status, so a badge or footer already
          // shown does not fall back when the claim is not in the list.
          if (current && next !== undefined) setStatus(next);
        },
        (err: unknown) => log(`claim status not read: ${errorMessage(err)}`),
      );
      return () => {
        current = false;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the success is a reason to read again, not an input of the read
    }, [allUploaded, succeeded]),
  );

  // as on the hub: only the checked link dials, and a number that dials nothing gets no button
  const dialLink = insurer ? insurerDialLink(insurer.phoneTel, telLink) : null;

  const callInsurer = async () => {
    // The check and the assignment below it run without an `await` in between, which is what lets
    // just one of two quick taps through.
    if (!dialLink || busy.current.calling) return;
    busy.current.calling = true;
    setCalling(true);
    try {
      await dialInsurer(dialLink, t, log);
    } finally {
      // Released in `finally`, so an error while dialling cannot leave the button dead. The ref is
      // reset in any case, the state only while the screen is mounted.
      busy.current.calling = false;
      if (mounted.current) setCalling(false);
    }
  };

  const startNewClaim = async () => {
    if (busy.current.wiping) return;
    busy.current.wiping = true;
    try {
      await clearAllClaimData();
    } catch (err) {
      // Logged and then passed over: the driver still gets back to the hub when the wipe fails.
      log(`claim not wiped: ${errorMessage(err)}`);
    } finally {
      busy.current.wiping = false;
    }
    // Goes back to the hub already in the stack and does not pile a second one on top. The vehicle
    // id comes from this render's state, so it is still at hand whatever the wipe removed from
    // storage.
    router.dismissTo(vehicleId ? { pathname: CLAIM_HUB_ROUTE, params: { vehicleId } } : CLAIM_HUB_ROUTE);
  };

  const approved = status === 'approved';
  const reviewed = status !== undefined && REVIEWED.has(status);
  // Approval outranks the submitted text. A "pending_review" status brings no badge of its own;
  // that takes the "succeeded" phase.
  const badge = approved ? t('insurance.upload.statusApproved') : succeeded ? t('insurance.upload.statusSubmitted') : null;
  // The claim's status is asked first and the upload's progress last. While the status is unknown,
  // completed rows are enough for the submitted message; before that the driver is told to keep
  // the app open.
  const footer = approved
    ? t('insurance.upload.footerApproved')
    : status === 'pending_review'
      ? t('insurance.upload.footerPendingReview')
      : status === 'processing' || allUploaded
        ? t('insurance.upload.submittedMessage')
        : t('insurance.upload.footerUploading');
  // The controller's own time line comes first, then an ellipsis while the place is sought. The
  // last choice is the clock at the moment of rendering, which does not tick by itself.
  const timeText = upload.timestampLine !== '' ? upload.timestampLine : upload.locationLoading ? '\u2026' : formatTimestamp(new Date());

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-UploadAccidentDetailsScreen">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: NAV_BAR_HEIGHT + insets.bottom + 32 }]}>
        <Pressable
          testID="upload-back"
          accessibilityRole="button"
          accessibilityLabel={t('insurance.action.back')}
          onPress={() => router.back()}
          style={({ pressed }) => [styles.back, pressed && { opacity: 0.6 }]}
        >
          <OutlineIcon name="chevron-back" size={24} color={INSURANCE_TEXT} />
          <Text style={styles.backText}>{t('insurance.hub.reportAccident')}</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t('insurance.upload.title')}
        </Text>

        <View style={styles.card}>
          <ProgressRow testID="upload-row-photos" label={t('insurance.upload.rowPhotos')} percent={upload.photosUploadPercent} complete={upload.photosUploadComplete} />
          <ProgressRow testID="upload-row-fraud" label={t('insurance.upload.rowFraud')} percent={upload.fraudValidationPercent} complete={upload.fraudValidationComplete} />
          <ProgressRow testID="upload-row-lowlight" label={t('insurance.upload.rowLowLight')} percent={reviewed ? 100 : 0} complete={reviewed} />
          <ProgressRow testID="upload-row-reconstruction" label={t('insurance.upload.rowReconstruction')} percent={reviewed ? 100 : 0} complete={reviewed} />
          {upload.uploadError ? (
            <Text style={styles.error} testID="upload-error">
              {upload.uploadError}
            </Text>
          ) : null}
        </View>

        <View style={[styles.card, styles.detail]} testID="upload-detail">
          {badge !== null ? (
            <View style={styles.badge} testID="upload-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
          <View style={styles.place}>
            {upload.locationLoading ? <ActivityIndicator size="small" color={INSURANCE_PRIMARY} testID="upload-location-loading" /> : null}
            <OutlineIcon name="location-outline" size={18} color={INSURANCE_PRIMARY} />
            <Text style={styles.placeText} testID="upload-location">
              {upload.locationLine}
            </Text>
          </View>
          <View style={styles.place}>
            <OutlineIcon name="time-outline" size={18} color={INSURANCE_PRIMARY} />
            <Text style={styles.timeText} testID="upload-time">
              {timeText}
            </Text>
          </View>
          <Text style={styles.footer} testID="upload-footer">
            {footer}
          </Text>
        </View>

        <InsurerCallCard
          testIDPrefix="upload"
          loading={insurerLoading}
          insurer={insurer}
          canDial={dialLink !== null}
          noInsurerHint={noInsurerHint}
          calling={calling}
          disabled={calling}
          onCall={() => void callInsurer()}
        />

        {allUploaded ? (
          <Pressable
            testID="upload-new-claim"
            accessibilityRole="button"
            accessibilityLabel={t('insurance.upload.newClaimA11y')}
            onPress={() => setConfirmVisible(true)}
            style={({ pressed }) => [styles.newClaim, pressed && { opacity: 0.88 }]}
          >
            <OutlineIcon name="add-outline" size={22} color={CAPTURE_TEXT_WHITE} />
            <Text style={styles.newClaimText}>{t('insurance.upload.newClaim')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <BottomNavBar activeTab="home" />

      <ResetCaptureDialog
        visible={confirmVisible}
        title={t('insurance.upload.newClaimConfirmTitle')}
        message={t('insurance.upload.newClaimConfirmBody')}
        confirmLabel={t('insurance.upload.newClaim')}
        icon="RotateCcw"
        onCancel={() => setConfirmVisible(false)}
        onConfirm={() => {
          // Closes the dialog before the wipe starts, so it is not left standing while the wipe
          // runs. The promise can go unawaited because `startNewClaim` handles a failed wipe
          // itself.
          setConfirmVisible(false);
          void startNewClaim();
        }}
      />
      <ResetCaptureDialog
        visible={upload.uploadFailedVisible}
        title={t('insurance.upload.failedTitle')}
        message={upload.uploadError ?? t('insurance.upload.failedBody')}
        cancelLabel={t('insurance.action.notNow')}
        confirmLabel={t('insurance.action.tryAgain')}
        icon="CloudOff"
        onCancel={upload.dismissUploadFailed}
        onConfirm={upload.retryUpload}
      />
      <LocationRequiredDialog
        visible={upload.locationRequiredVisible}
        onOpenSettings={upload.openLocationSettings}
        onTryAgain={upload.retryLocation}
        onNotNow={upload.dismissLocationRequired}
      />
    </View>
  );
}

/**
 * `card` extends the style shared with the insurer card, and its own gap wins because it follows
 * the spread. `detail` is applied after `card` in the view's style array, so its border colour and
 * width take precedence. In a progress row the label's `flex: 1` takes the free width and pushes
 * the figure or indicator to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: INSURANCE_SCREEN_BG },
  content: { paddingHorizontal: 18, gap: 14 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 10, alignSelf: 'flex-start' },
  backText: { color: INSURANCE_TEXT, fontSize: 16, fontWeight: '600' },
  title: { color: INSURANCE_TEXT, fontSize: 24, fontWeight: '800' },
  card: { ...claimCardStyle, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 28 },
  rowLabel: { flex: 1, color: INSURANCE_TEXT, fontSize: 16, fontWeight: '600' },
  rowFigure: { color: INSURANCE_TEXT_MUTED, fontSize: 15, fontWeight: '600' },
  error: { color: INSURANCE_REPORT_BG, fontSize: 14, lineHeight: 20 },
  detail: { borderColor: INSURANCE_CARD_BORDER_ACCENT, borderWidth: 1.5 },
  badge: { alignSelf: 'flex-start', backgroundColor: INSURANCE_CARD_BORDER_ACCENT, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 4 },
  badgeText: { color: CAPTURE_TEXT_WHITE, fontSize: 13, fontWeight: '700' },
  place: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  placeText: { flex: 1, color: INSURANCE_TEXT, fontSize: 15, fontWeight: '600' },
  timeText: { flex: 1, color: INSURANCE_TEXT_MUTED, fontSize: 14 },
  footer: { color: INSURANCE_TEXT_MUTED, fontSize: 14, lineHeight: 20 },
  newClaim: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 16,
    paddingVertical: 16,
    backgroundColor: INSURANCE_PRIMARY,
  },
  newClaimText: { color: CAPTURE_TEXT_WHITE, fontSize: 17, fontWeight: '800' },
});
