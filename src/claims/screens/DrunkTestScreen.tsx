import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getCachedMyUser, getMyUser } from '@/account/profileApi';
import { CaptureButton } from '@/capture/CaptureButton';
import {
  CAPTURE_ACTION_BLUE,
  CAPTURE_ACTION_BLUE_SOFT,
  CAPTURE_REC_BADGE_BG,
  CAPTURE_TEXT_WHITE,
  INSURANCE_PERMISSION_BLUE,
  INSURANCE_TEXT,
  INSURANCE_TEXT_MUTED,
  INSURANCE_VIDEO_TILE_BG,
  INSURANCE_VIDEO_TILE_SUBTEXT,
} from '@/capture/constants';
import { savePhotoGps } from '@/capture/photoGps';
import { ResetCaptureDialog } from '@/capture/ResetCaptureDialog';
import { isLockedTask, type ClaimTaskParams } from '@/claims/claimTaskParams';
import {
  BUSY_TITLE,
  BusyOverlay,
  DocumentHeader,
  DocumentPage,
  documentStyles,
  LockedPage,
  PermissionPage,
  RetakeBadge,
  useMirroredRecord,
  usePermissionGate,
} from '@/claims/documentScreenKit';
import { defaultDrunkTestState, deleteDrunkTestVideo, loadDrunkTestState, saveDrunkTestState } from '@/claims/drunkTestStore';
import {
  captureLocationSnapshot,
  loadDrunkTestEntryMeta,
  saveDrunkTestEntryMeta,
  type LocationSnapshot,
} from '@/claims/locationSnapshots';
import { RecordingDot } from '@/claims/RecordingDot';
import { DRUNK_TEST_MAX_SECONDS, isFullLengthClip, persistRecordedVideo, playSavedVideo } from '@/claims/sobrietyVideo';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import { appState } from '@/platform/appState';
import { CameraPreview, cameraPermissions, type CameraHandle, type RecordedVideo } from '@/platform/camera';
import { Icon } from '@/ui/Icon';

const readCamera = () => cameraPermissions.cameraPermission();
const requestCamera = () => cameraPermissions.requestCameraPermission();
const readMicrophone = () => cameraPermissions.microphonePermission();
const requestMicrophone = () => cameraPermissions.requestMicrophonePermission();

/**
 * The entry snapshot is taken as the first recording starts but stored only once that
 * recording is kept, so a clip that is thrown away leaves no trace. Answers the fresh snapshot,
 * or null when one is stored already (later recordings and retakes keep the first).
 */
async function entrySnapshotAtStart(): Promise<LocationSnapshot | null> {
  if (await loadDrunkTestEntryMeta()) return null;
  return captureLocationSnapshot();
}

/** The kept video takes the time and place of the claim's drunk-test entry, not of its own recording. */
async function registerVideoPosition(videoUri: string, fresh: Promise<LocationSnapshot | null>): Promise<void> {
  try {
    const taken = await fresh;
    if (taken && !(await loadDrunkTestEntryMeta())) await saveDrunkTestEntryMeta(taken);
    const entry = await loadDrunkTestEntryMeta();
    if (!entry || entry.latitude === null || entry.longitude === null) return;
    await savePhotoGps(videoUri, {
      lat: entry.latitude,
      lng: entry.longitude,
      accuracy: entry.accuracyMeters,
      capturedAt: entry.capturedAtIso,
    });
  } catch {
    // the video stays without a position record
  }
}

export function DrunkTestScreen() {
  const { locked } = useLocalSearchParams<ClaimTaskParams>();
  return isLockedTask(locked) ? <LockedDrunkTestView /> : <DrunkTestCapture />;
}

/** Hands the video to a player, one hand-over at a time. */
function usePlayback(video: { current: string | null }) {
  const t = useT();
  const playing = useRef(false);
  return useCallback(async () => {
    const uri = video.current;
    if (!uri || playing.current) return;
    playing.current = true;
    try {
      if ((await playSavedVideo(uri)) === 'missing') {
        alerts.show(t('insurance.drunkTest.videoMissingTitle'), t('insurance.drunkTest.videoMissingBody'));
      }
    } finally {
      playing.current = false;
    }
  }, [t, video]);
}

function LockedDrunkTestView() {
  const t = useT();
  const [record] = useMirroredRecord(loadDrunkTestState, saveDrunkTestState, defaultDrunkTestState);
  const latest = useRef<string | null>(null);
  useEffect(() => {
    latest.current = record.videoUri;
  }, [record.videoUri]);
  const play = usePlayback(latest);
  return (
    <LockedPage testID="screen-DrunkTestScreen" title={t('insurance.hub.taskDrunkTest')} body={t('insurance.drunkTest.lockedBody')}>
      {record.videoUri ? (
        <Pressable
          style={styles.lockedTile}
          onPress={() => void play()}
          accessibilityRole="button"
          accessibilityLabel={t('insurance.drunkTest.playA11y')}
          testID="drunk-test-locked-video"
        >
          <Icon name="Play" size={28} color={CAPTURE_TEXT_WHITE} />
          <Text style={styles.tileTitle}>{t('insurance.drunkTest.playVideo')}</Text>
          <Text style={styles.tileSub}>{t('insurance.drunkTest.clipLength', { seconds: DRUNK_TEST_MAX_SECONDS })}</Text>
        </Pressable>
      ) : null}
    </LockedPage>
  );
}

function DrunkTestCapture() {
  const t = useT();
  const router = useRouter();
  const [record, setRecord] = useMirroredRecord(loadDrunkTestState, saveDrunkTestState, defaultDrunkTestState);
  const cameraGate = usePermissionGate(readCamera, requestCamera, true);
  const micGate = usePermissionGate(readMicrophone, requestMicrophone, cameraGate.state?.granted === true);
  const camera = useRef<CameraHandle | null>(null);
  const [cameraReady, setCameraReady] = useState(false);
  const [recording, setRecording] = useState(false);
  const recordingNow = useRef(false);
  // the handle the running recording was started on: the view's ref is already gone at unmount
  const recorder = useRef<CameraHandle | null>(null);
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const [askingRetake, setAskingRetake] = useState(false);
  const [licenceNumber, setLicenceNumber] = useState<string | null>(() => getCachedMyUser()?.licenceNumber ?? null);
  const mounted = useRef(true);
  // steps that finish after a wait act on the video of now, not of when they started
  const latestVideo = useRef<string | null>(null);
  useEffect(() => {
    latestVideo.current = record.videoUri;
  }, [record.videoUri]);
  const play = usePlayback(latestVideo);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      getMyUser()
        .then((user) => focused && setLicenceNumber(user?.licenceNumber ?? null))
        .catch(() => undefined);
      return () => {
        focused = false;
      };
    }, []),
  );

  const stopCountdown = () => {
    if (countdown.current) clearInterval(countdown.current);
    countdown.current = null;
  };

  useEffect(() => {
    mounted.current = true;
    // a recording cut short by the app going away is no test: it ends here and is thrown away
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'background') recorder.current?.stopRecording();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
      stopCountdown();
      recorder.current?.stopRecording();
    };
  }, []);

  const micGranted = micGate.state?.granted === true;

  const startRecording = useCallback(async () => {
    const handle = camera.current;
    if (!handle || recordingNow.current || !cameraReady) return;
    if (!micGranted) {
      alerts.show(t('insurance.drunkTest.micRequiredTitle'), t('insurance.drunkTest.micRequiredBody'));
      return;
    }
    recordingNow.current = true;
    recorder.current = handle;
    setRecording(true);
    setSecondsLeft(DRUNK_TEST_MAX_SECONDS);
    const snapshot = entrySnapshotAtStart().catch(() => null);
    countdown.current = setInterval(() => setSecondsLeft((s) => (s === null || s <= 0 ? 0 : s - 1)), 1000);

    let video: RecordedVideo;
    try {
      video = await handle.recordVideo({ maxDurationSeconds: DRUNK_TEST_MAX_SECONDS });
    } catch {
      alerts.show(t('insurance.drunkTest.recordFailedTitle'), t('insurance.drunkTest.recordFailedRetry'));
      return;
    } finally {
      stopCountdown();
      recordingNow.current = false;
      recorder.current = null;
      setRecording(false);
      setSecondsLeft(null);
    }
    if (!video.uri) {
      alerts.show(t('insurance.drunkTest.recordFailedTitle'), t('insurance.drunkTest.recordFailedNoFile'));
      return;
    }
    if (!isFullLengthClip(video.durationMs)) {
      // cut short (screen left, app sent away, camera stopped): the clip goes, the record stays
      void deleteDrunkTestVideo(video.uri);
      if (mounted.current) alerts.show(t('insurance.drunkTest.recordFailedTitle'), t('insurance.drunkTest.recordFailedRetry'));
      return;
    }
    const previous = latestVideo.current;
    let stored: string;
    try {
      stored = await persistRecordedVideo(video.uri);
      await saveDrunkTestState({ videoUri: stored });
    } catch {
      latestVideo.current = video.uri;
      setRecord({ videoUri: video.uri });
      alerts.show(t('insurance.drunkTest.savedTempTitle'), t('insurance.drunkTest.savedTempBody'));
      return;
    }
    latestVideo.current = stored;
    setRecord({ videoUri: stored });
    if (previous && previous !== stored) void deleteDrunkTestVideo(previous);
    void registerVideoPosition(stored, snapshot);
  }, [cameraReady, micGranted, setRecord, t]);

  const confirmRetake = () => {
    setAskingRetake(false);
    void deleteDrunkTestVideo(latestVideo.current);
    latestVideo.current = null;
    setRecord({ videoUri: null });
  };

  const title = t('insurance.hub.taskDrunkTest');
  if (!cameraGate.state?.granted) {
    return (
      <PermissionPage
        testID="screen-DrunkTestScreen"
        title={title}
        gate={cameraGate}
        checkingText={t('insurance.camera.checkingPermission')}
        body={t('insurance.drunkTest.permissionBody')}
        grantLabel={t('insurance.camera.grantPermission')}
        buttonColor={INSURANCE_PERMISSION_BLUE}
      />
    );
  }
  if (!micGranted) {
    return (
      <PermissionPage
        testID="screen-DrunkTestScreen"
        title={title}
        gate={micGate}
        checkingText={t('insurance.drunkTest.checkingMicPermission')}
        body={t('insurance.drunkTest.micPermissionBody')}
        grantLabel={t('insurance.drunkTest.grantMicPermission')}
        buttonColor={INSURANCE_PERMISSION_BLUE}
      />
    );
  }

  const hasVideo = record.videoUri !== null;
  const script = t('insurance.drunkTest.readAloudScript', {
    licence: licenceNumber ? licenceNumber : t('insurance.drunkTest.licencePlaceholder'),
  });
  const buttonTitle = recording
    ? BUSY_TITLE
    : hasVideo
      ? t('insurance.action.continue')
      : cameraReady
        ? t('insurance.drunkTest.takeVideo')
        : t('insurance.drunkTest.preparingCamera');

  return (
    <DocumentPage testID="screen-DrunkTestScreen">
      <DocumentHeader title={title} />
      <Text style={documentStyles.headline}>{hasVideo ? t('insurance.drunkTest.headlineDone') : t('insurance.drunkTest.headlineStart')}</Text>
      {!hasVideo ? (
        <ScrollView style={styles.scriptBox} nestedScrollEnabled testID="read-aloud-script">
          <Text style={styles.scriptText}>{script}</Text>
        </ScrollView>
      ) : null}
      <View style={documentStyles.cameraFrame}>
        <CameraPreview
          ref={camera}
          facing="front"
          mirror
          mode="video"
          onReady={() => setCameraReady(true)}
          style={documentStyles.camera}
          testID="drunk-test-camera"
        />
        {recording && secondsLeft !== null ? (
          <View pointerEvents="none" style={styles.recordingBar} testID="recording-bar">
            <View style={styles.recordingRow}>
              <RecordingDot />
              <Text style={styles.recordingLabel}>{t('insurance.drunkTest.recording')}</Text>
            </View>
            <Text style={styles.secondsLeft}>{t('insurance.drunkTest.secondsLeft', { seconds: secondsLeft })}</Text>
            <Text style={styles.stayInFrame}>{t('insurance.drunkTest.stayInFrame')}</Text>
          </View>
        ) : null}
        {hasVideo ? (
          <View style={styles.videoTileBox}>
            <Pressable
              style={styles.videoTile}
              onPress={() => void play()}
              accessibilityRole="button"
              accessibilityLabel={t('insurance.drunkTest.playA11y')}
              testID="drunk-test-play"
            >
              <Text style={styles.tileTitle}>{t('insurance.drunkTest.play')}</Text>
              <Text style={styles.tileSub}>{t('insurance.drunkTest.clipLength', { seconds: DRUNK_TEST_MAX_SECONDS })}</Text>
            </Pressable>
            <RetakeBadge label={t('insurance.drunkTest.retakeA11y')} onPress={() => setAskingRetake(true)} />
          </View>
        ) : null}
      </View>
      <View style={documentStyles.buttonBox}>
        <CaptureButton
          testID="drunk-test-primary"
          title={buttonTitle}
          disabled={!hasVideo && (recording || !cameraReady || !micGranted)}
          onPress={() => (hasVideo ? router.dismissTo('/(insurance)') : void startRecording())}
        />
        {recording ? <BusyOverlay /> : null}
      </View>
      <ResetCaptureDialog
        visible={askingRetake}
        title={t('insurance.drunkTest.retakeTitle')}
        message={t('insurance.drunkTest.retakeBody')}
        confirmLabel={t('insurance.licence.retakeConfirm')}
        icon="Video"
        onCancel={() => setAskingRetake(false)}
        onConfirm={confirmRetake}
      />
    </DocumentPage>
  );
}

const styles = StyleSheet.create({
  scriptBox: {
    maxHeight: 200,
    marginTop: 14,
    borderWidth: 1,
    borderColor: CAPTURE_ACTION_BLUE,
    borderRadius: 12,
    backgroundColor: CAPTURE_ACTION_BLUE_SOFT,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  scriptText: { color: INSURANCE_TEXT, fontSize: 15, lineHeight: 22 },
  recordingBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 10,
    alignItems: 'center',
    gap: 2,
    backgroundColor: 'rgba(255, 255, 255, 0.60)',
  },
  recordingRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  recordingLabel: { color: CAPTURE_REC_BADGE_BG, fontSize: 14, fontWeight: '700' },
  secondsLeft: { color: INSURANCE_TEXT, fontSize: 18, fontWeight: '800' },
  stayInFrame: { color: INSURANCE_TEXT_MUTED, fontSize: 12 },
  videoTileBox: { position: 'absolute', right: 10, bottom: 10 },
  videoTile: {
    width: 80,
    height: 80,
    borderRadius: 12,
    backgroundColor: INSURANCE_VIDEO_TILE_BG,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lockedTile: {
    width: '100%',
    maxWidth: 400,
    aspectRatio: 1,
    alignSelf: 'center',
    marginTop: 20,
    borderRadius: 16,
    backgroundColor: INSURANCE_VIDEO_TILE_BG,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  tileTitle: { color: CAPTURE_TEXT_WHITE, fontSize: 15, fontWeight: '700' },
  tileSub: { color: INSURANCE_VIDEO_TILE_SUBTEXT, fontSize: 12 },
});
