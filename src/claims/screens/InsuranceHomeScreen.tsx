/*
 * Draws the claim hub: the insurer call card, the task cards and the button that opens the claim
 * upload. Each time the screen gains focus it resolves the vehicle with its insurer and reloads
 * the stored task states; what is done, locked, read-only or glowing is then derived from those
 * and from live upload progress on each render. Taps run through three async handlers that share
 * the `busy` ref as an immediate guard, with matching state used for drawing. Location snapshots
 * are taken once per moment, and neither the call nor the report waits for its own.
 */
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { InsuranceCompany } from '@/account/insuranceApi';
import {
  CAPTURE_TEXT_WHITE,
  INSURANCE_PRIMARY,
  INSURANCE_REPORT_BG,
  INSURANCE_REPORT_DISABLED_BG,
  INSURANCE_SCREEN_BG,
  INSURANCE_TEXT,
  INSURANCE_TEXT_MUTED,
} from '@/capture/constants';
import { UPLOAD_SCREEN_ROUTE } from '@/claims/ClaimUploadReminderModal';
import { saveClaimVehicleId } from '@/claims/claimUploadFiles';
import {
  callGlows,
  CLAIM_HUB_TASKS,
  doneCount,
  glowingTask,
  insurerDialLink,
  isClaimLocked,
  isUploadInFlight,
  loadClaimTaskStates,
  resolveClaimVehicle,
  taskHref,
  tasksWithStatus,
  type ClaimHubTask,
  type ClaimTaskKey,
  type ClaimTaskStates,
} from '@/claims/claimHubTasks';
import { getClaimUploadProgressSnapshot, subscribeClaimUploadProgress } from '@/claims/claimUploadProgress';
import { ensureLocationOn, exitToHome } from '@/claims/locationGate';
import {
  captureLocationSnapshot,
  loadGuidedCaptureEntryMeta,
  loadInsurerCallMeta,
  loadReportAccidentEntryMeta,
  saveGuidedCaptureEntryMeta,
  saveInsurerCallMeta,
  saveReportAccidentEntryMeta,
} from '@/claims/locationSnapshots';
import { StepRow } from '@/claims/StepRow';
import { claimCardStyle, dialInsurer, InsurerCallCard } from '@/claims/InsurerCallCard';
import { TaskCard } from '@/claims/TaskCard';
import { computeClaimBundleUploadKey } from '@/claims/uploadKey';
import { useIncompleteUploadStatus } from '@/claims/useIncompleteUploadStatus';
import { errorMessage } from '@/errorMessage';
import { useT } from '@/i18n';
import { createLog } from '@/log';
import { alerts } from '@/platform/alerts';
import { telLink } from '@/platform/links';
import { BottomNavBar, NAV_BAR_HEIGHT } from '@/shell/BottomNavBar';
import { OutlineIcon } from '@/ui/OutlineIcon';

/** The query of the claim hub: the vehicle the driver home had selected. */
export type InsuranceHomeParams = { vehicleId?: string };

const log = createLog('[ClaimHub]');
/**
 * Stands in for the stored flags until the first load answers, so the hub can draw at once with
 * nothing done and the report button disabled.
 */
const NONE_DONE: ClaimTaskStates['done'] = { guided: false, licence: false, drunk: false, thirdParty: false };

/** Saves the snapshot of a moment unless one is stored; never rejects. */
async function snapshotOnce(load: () => Promise<unknown>, save: (s: Awaited<ReturnType<typeof captureLocationSnapshot>>) => Promise<void>, what: string) {
  try {
    // Keeps the first snapshot: a repeat call, or a second visit to the same step, returns here
    // before any location is taken.
    if ((await load()) !== null) return;
    await save(await captureLocationSnapshot());
  } catch (err) {
    // Failures of the load, the capture and the save all end here, which is what lets callers
    // start this with `void` and carry on.
    log(`${what} snapshot not saved: ${errorMessage(err)}`);
  }
}

export function InsuranceHomeScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { vehicleId: vehicleIdParam } = useLocalSearchParams<InsuranceHomeParams>();
  // Subscribing here redraws the hub as an upload moves on, so `locked` and `readOnly` follow it
  // without the screen having to regain focus.
  const progress = useSyncExternalStore(subscribeClaimUploadProgress, getClaimUploadProgressSnapshot, getClaimUploadProgressSnapshot);
  const unfinished = useIncompleteUploadStatus();

  const [vehicleId, setVehicleId] = useState<string | null>(vehicleIdParam || null);
  // Null means not loaded yet. A later load that fails leaves the previous value in place, because
  // only the success branch sets it.
  const [states, setStates] = useState<ClaimTaskStates | null>(null);
  const [insurer, setInsurer] = useState<InsuranceCompany | null>(null);
  const [noInsurerHint, setNoInsurerHint] = useState(false);
  const [insurerLoading, setInsurerLoading] = useState(true);
  const [openingReport, setOpeningReport] = useState(false);
  const [calling, setCalling] = useState(false);
  const [insurerCalled, setInsurerCalled] = useState(false);
  const [guidedStarted, setGuidedStarted] = useState(false);
  const [resolvingTask, setResolvingTask] = useState<ClaimTaskKey | null>(null);

  // the guards a second tap must see at once, before the next drawing
  const busy = useRef({ calling: false, resolving: false, opening: false });
  // the dial link has opened and its snapshot is still being taken
  const callSnapshotPending = useRef(false);
  // Handlers await slow work and may finish after the screen is gone, so they check this before
  // setting state. The effect sets it to true again because React's Strict Mode runs an effect's
  // cleanup and then the effect once more in development; the initial value alone would leave it
  // false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs on each focus, not just on mount, because the hub stays mounted under the task screens
  // and must pick up what they stored. The callback has to be memoised, otherwise every render
  // would start both loads again.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run. Losing focus or a changed vehicle turns it false, so a slow
      // answer from an earlier run can't overwrite a newer one.
      let current = true;
      busy.current.opening = false;
      setOpeningReport(false);
      setInsurerLoading(true);
      void resolveClaimVehicle(vehicleIdParam).then((r) => {
        if (!current) return;
        setVehicleId(r.vehicleId);
        setInsurer(r.insurer);
        setNoInsurerHint(r.noInsurerHint);
        setInsurerLoading(false);
      });
      void loadClaimTaskStates().then(
        (s) => {
          if (!current) return;
          setStates(s);
          // The stored states may be read while the snapshot of a call just placed is still being
          // saved. Without the pending flag, returning from the dialler at that moment would turn
          // the call back to not made.
          setInsurerCalled(s.insurerCalled || callSnapshotPending.current);
          setGuidedStarted(s.guidedStarted);
        },
        (err: unknown) => log(`task states not loaded: ${errorMessage(err)}`),
      );
      return () => {
        current = false;
      };
    }, [vehicleIdParam]),
  );

  const done = states?.done ?? NONE_DONE;
  const tasks = tasksWithStatus(done);
  const locked = isClaimLocked(states?.submitted ?? false, progress);
  // a retake now would delete files a running upload still sends
  const readOnly = locked || isUploadInFlight(progress, states?.bundleKey ?? null);
  const allDone = tasks.every((task) => task.status === 'done');
  // The drawn counterpart of the `busy` ref: it disables the call card, the task cards and the
  // report button together while a call or a guided start is under way.
  const isBusy = calling || resolvingTask !== null;
  const finished = allDone && locked;
  const glowing = glowingTask(done, insurerCalled);
  // Null when no insurer is known or no link could be made from its number. Both cases stop
  // `callInsurer` at its first line and make `canDial` false.
  const dialLink = insurer ? insurerDialLink(insurer.phoneTel, telLink) : null;
  const callGlow = callGlows({ insurerKnown: insurer !== null && dialLink !== null, finished, insurerCalled, guidedStarted });
  const reportEnabled = allDone && !openingReport && !isBusy;

  const pressTask = async (task: ClaimHubTask) => {
    // Reads the ref and not the state, since a second tap can arrive before React has redrawn with
    // the card disabled.
    if (busy.current.resolving || busy.current.calling) return;
    // This path comes before the guided branch, so viewing a locked claim never records an entry
    // snapshot or a vehicle.
    if (readOnly) {
      router.push(taskHref(task, true));
      return;
    }
    if (task.key === 'guided') {
      busy.current.resolving = true;
      setGuidedStarted(true);
      setResolvingTask('guided');
      try {
        // Only the first entry into guided capture records the place and the vehicle. On later
        // entries the stored meta is found and control goes straight to the push below.
        if ((await loadGuidedCaptureEntryMeta()) === null) {
          await saveGuidedCaptureEntryMeta(await captureLocationSnapshot());
          if (vehicleId) await saveClaimVehicleId(vehicleId);
        }
      } catch (err) {
        log(`guided capture not opened: ${errorMessage(err)}`);
        // Leaves the driver on the hub, as the push below is skipped. The `finally` block still
        // runs, so the card is freed for another try.
        return;
      } finally {
        busy.current.resolving = false;
        if (mounted.current) setResolvingTask(null);
      }
    }
    router.push(taskHref(task, false));
  };

  const callInsurer = async () => {
    if (!dialLink || busy.current.calling || busy.current.resolving) return;
    busy.current.calling = true;
    setCalling(true);
    try {
      const result = await ensureLocationOn();
      // Anything but 'ok' hands the result to `exitToHome` and nothing is dialled. The return
      // still passes through `finally`, which releases the guard.
      if (result !== 'ok') {
        exitToHome(result);
        return;
      }
      // the call does not wait for the place: a driver without a fix must still reach the insurer
      callSnapshotPending.current = true;
      // `snapshotOnce` never rejects, so this `finally` clears the flag whether or not a snapshot
      // was saved, and no unhandled rejection can come from the `void`.
      void snapshotOnce(loadInsurerCallMeta, saveInsurerCallMeta, 'insurer call').finally(() => {
        callSnapshotPending.current = false;
      });
      // The call counts as made only when `dialInsurer` reports success; otherwise `insurerCalled`
      // keeps its value.
      if ((await dialInsurer(dialLink, t, log)) && mounted.current) setInsurerCalled(true);
    } finally {
      busy.current.calling = false;
      if (mounted.current) setCalling(false);
    }
  };

  const reportAccident = async () => {
    // Repeats the `allDone` condition of the button and adds the ref, so a double tap can't push
    // the upload screen twice.
    if (!allDone || busy.current.opening) return;
    busy.current.opening = true;
    setOpeningReport(true);
    try {
      // Taken before anything is awaited, so it holds the moment of the tap and not the moment the
      // upload key was ready.
      const reportedAtIso = new Date().toISOString();
      void snapshotOnce(loadReportAccidentEntryMeta, saveReportAccidentEntryMeta, 'report accident');
      // The upload screen needs this key, so it is awaited, unlike the snapshot. If it fails,
      // nothing is pushed and the driver gets the alert.
      const uploadKey = await computeClaimBundleUploadKey();
      // The vehicle is left out of the query altogether when none is known, so the upload screen
      // never receives a null for it.
      router.push({ pathname: UPLOAD_SCREEN_ROUTE, params: { uploadKey, reportedAtIso, ...(vehicleId ? { vehicleId } : {}) } });
    } catch (err) {
      log(`claim not opened: ${errorMessage(err)}`);
      alerts.show(t('insurance.hub.openClaimFailedTitle'), t('insurance.hub.openClaimFailedBody'));
    } finally {
      busy.current.opening = false;
      if (mounted.current) setOpeningReport(false);
    }
  };

  // Looks and behaviour differ on purpose of drawing: with all tasks done and the claim locked,
  // the button is muted but `reportEnabled` can still be true, so it opens the upload screen. With
  // a task left, it is both muted and disabled.
  const reportLooksDisabled = !allDone || finished;

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} testID="screen-InsuranceHomeScreen">
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: NAV_BAR_HEIGHT + insets.bottom + 32 }]}>
        {router.canGoBack() ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('insurance.action.back')}
            onPress={() => router.back()}
            style={({ pressed }) => [styles.header, pressed && { opacity: 0.6 }]}
          >
            <OutlineIcon name="chevron-back" size={26} color={INSURANCE_TEXT} />
            <Text style={styles.headerTitle}>{t('insurance.hub.title')}</Text>
          </Pressable>
        ) : (
          <View style={styles.header}>
            <Text style={styles.headerTitle}>{t('insurance.hub.title')}</Text>
          </View>
        )}

        <InsurerCallCard
          testIDPrefix="claim-hub"
          loading={insurerLoading}
          insurer={insurer}
          canDial={dialLink !== null}
          noInsurerHint={noInsurerHint}
          calling={calling}
          disabled={isBusy}
          glow={callGlow}
          onCall={() => void callInsurer()}
        />

        <View style={[styles.card, styles.steps]}>
          <StepRow number={1} title={t('insurance.hub.step1Title')} caption={t('insurance.hub.step1Caption')} showDivider />
          <StepRow number={2} title={t('insurance.hub.step2Title')} caption={t('insurance.hub.step2Caption')} showDivider />
          <StepRow number={3} title={t('insurance.hub.step3Title')} caption={t('insurance.hub.step3Caption')} />
        </View>

        <View style={styles.nextSteps}>
          <Text style={styles.sectionTitle}>{t('insurance.hub.nextSteps')}</Text>
          <Text style={styles.progress} testID="claim-hub-progress">
            {`${doneCount(done)}/${CLAIM_HUB_TASKS.length}`}
          </Text>
        </View>
        <View style={styles.tasks}>
          {tasks.map((task) => (
            <TaskCard
              key={task.key}
              task={task}
              glow={glowing === task.key}
              resolving={resolvingTask === task.key}
              disabled={isBusy}
              onPress={() => void pressTask(task)}
            />
          ))}
        </View>

        <Pressable
          testID="claim-hub-report"
          accessibilityRole="button"
          accessibilityLabel={t('insurance.hub.reportAccident')}
          accessibilityHint={locked ? t('insurance.hub.reportAccidentHint') : undefined}
          accessibilityState={{ disabled: !reportEnabled }}
          disabled={!reportEnabled}
          onPress={() => void reportAccident()}
          style={({ pressed }) => [
            styles.report,
            { backgroundColor: reportLooksDisabled ? INSURANCE_REPORT_DISABLED_BG : INSURANCE_REPORT_BG },
            pressed && allDone && styles.reportPressed,
          ]}
        >
          <Text style={[styles.reportText, reportLooksDisabled && styles.reportTextMuted]}>{t('insurance.hub.reportAccident')}</Text>
        </Pressable>
        {locked ? (
          <Text style={styles.hint} testID="claim-hub-report-hint">
            {t('insurance.hub.reportLockedHint')}
          </Text>
        ) : unfinished ? (
          <Text style={[styles.hint, { color: INSURANCE_REPORT_BG }]} testID="claim-hub-report-hint">
            {t('insurance.hub.reportResumeHint', { percent: unfinished.percent })}
          </Text>
        ) : null}
      </ScrollView>
      <BottomNavBar activeTab="home" />
    </View>
  );
}

/**
 * Later entries win where styles are combined in an array: the steps card takes `card` and then
 * `steps`, so its gap of 6 becomes 0. Changing the order of such an array changes the result.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: INSURANCE_SCREEN_BG },
  content: { paddingHorizontal: 18, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 10, alignSelf: 'flex-start' },
  headerTitle: { color: INSURANCE_TEXT, fontSize: 24, fontWeight: '800' },
  card: { ...claimCardStyle, gap: 6 },
  hint: { color: INSURANCE_TEXT_MUTED, fontSize: 14, lineHeight: 20 },
  steps: { paddingVertical: 4, gap: 0 },
  nextSteps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  sectionTitle: { color: INSURANCE_TEXT, fontSize: 18, fontWeight: '800' },
  progress: { color: INSURANCE_PRIMARY, fontSize: 16, fontWeight: '800' },
  tasks: { gap: 12 },
  report: { borderRadius: 16, paddingVertical: 16, alignItems: 'center', marginTop: 6 },
  reportPressed: { opacity: 0.88 },
  reportText: { color: CAPTURE_TEXT_WHITE, fontSize: 17, fontWeight: '800' },
  reportTextMuted: { color: INSURANCE_TEXT_MUTED },
});
