import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type Dispatch, type ReactNode, type RefObject, type SetStateAction } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CaptureButton } from '@/capture/CaptureButton';
import {
  CAPTURE_ACTION_BLUE,
  CAPTURE_TEXT_WHITE,
  CAPTURE_TYPE_HEADLINE_SIZE,
  CAPTURE_TYPE_HEADLINE_WEIGHT,
  INSURANCE_CAMERA_PLACEHOLDER_BG,
  INSURANCE_CTA_LINK,
  INSURANCE_SCREEN_BG,
  INSURANCE_TEXT,
  INSURANCE_TEXT_MUTED,
  INSURANCE_THUMBNAIL_BG,
  WHITE,
} from '@/capture/constants';
import { snapAndSavePhotoGps } from '@/capture/photoGps';
import { ResetCaptureDialog } from '@/capture/ResetCaptureDialog';
import { useT } from '@/i18n';
import { alerts } from '@/platform/alerts';
import type { CameraHandle, CameraPermissionState } from '@/platform/camera';
import { useViewableUri } from '@/platform/files';
import { systemSettings } from '@/platform/systemSettings';
import { Icon } from '@/ui/Icon';
import { OutlineIcon } from '@/ui/OutlineIcon';

// What the three document screens (licence photos, sobriety video, third-party documents)
// share: the stored record mirrored while open, the permission gate, the header, the locked
// page, the corner thumbnails with their retake badge, and the read-only tiles; and what the
// two three-photo screens (licence, third party) share: the shot, the retake and its dialog.

/**
 * The task's record as screen state: loaded once at mount (a load that lands after unmount is
 * dropped), then every change writes the whole record without waiting. Nothing is written
 * before the load, so the empty start never overwrites what was stored.
 */
export function useMirroredRecord<T>(
  load: () => Promise<T>,
  save: (record: T) => Promise<void>,
  empty: () => T,
): [T, Dispatch<SetStateAction<T>>, boolean] {
  const [record, setRecord] = useState<T>(empty);
  const [loaded, setLoaded] = useState(false);
  const source = useRef({ load, save });
  useEffect(() => {
    let live = true;
    void source.current.load().then((stored) => {
      if (!live) return;
      setRecord(stored);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => {
    if (!loaded) return;
    // the next change writes the whole record again
    source.current.save(record).catch(() => undefined);
  }, [loaded, record]);
  return [record, setRecord, loaded];
}

export interface PermissionGate {
  /** Null while being read. */
  state: CameraPermissionState | null;
  /** The system prompt while it may still ask, else the app's settings page. */
  ask(): void;
}

/** Reads a permission when `enabled` becomes true (never asks by itself) and again after the screen's own request. */
export function usePermissionGate(
  read: () => Promise<CameraPermissionState>,
  request: () => Promise<CameraPermissionState>,
  enabled: boolean,
): PermissionGate {
  const [state, setState] = useState<CameraPermissionState | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!enabled) return;
    let live = true;
    read()
      .then((s) => live && setState(s))
      .catch(() => live && setState({ granted: false, canAskAgain: true }));
    return () => {
      live = false;
    };
  }, [enabled, read]);
  const ask = useCallback(() => {
    if (state?.canAskAgain === false) {
      systemSettings.openAppSettings().catch(() => undefined);
      return;
    }
    request()
      .then((s) => mounted.current && setState(s))
      .catch(() => undefined);
  }, [request, state]);
  return { state, ask };
}

/** The permission gate on its own page, under the screen's header. */
export function PermissionPage({ testID, title, ...gateProps }: { testID: string; title: string } & Parameters<typeof PermissionGateView>[0]) {
  return (
    <DocumentPage testID={testID}>
      <DocumentHeader title={title} />
      <PermissionGateView {...gateProps} />
    </DocumentPage>
  );
}

/** What a task shows once the claim is uploaded: the locked headline, `body`, what was stored and "Close". */
export function LockedPage({ testID, title, body, children }: { testID: string; title: string; body: string; children?: ReactNode }) {
  const t = useT();
  const router = useRouter();
  return (
    <DocumentPage testID={testID}>
      <DocumentHeader title={title} />
      <Text style={documentStyles.headline}>{t('insurance.licence.lockedTitle')}</Text>
      <Text style={documentStyles.subtitle}>{body}</Text>
      {children}
      <View style={documentStyles.buttonBox}>
        <CaptureButton title={t('insurance.action.close')} onPress={() => router.back()} />
      </View>
    </DocumentPage>
  );
}

/** The stored photos of `order` as locked tiles, skipping the steps not taken. */
export function storedTiles<S>(order: readonly S[], uriOf: (step: S) => string | null, labelOf: (step: S) => string) {
  return order
    .map((step) => ({ uri: uriOf(step), label: labelOf(step) }))
    .filter((tile): tile is { uri: string; label: string } => tile.uri !== null);
}

/**
 * The corner thumbnails of a three-photo task at `step`: the first photo while the second is
 * due; the second and the first (and the third once taken) while the third is due.
 */
export function cornerSteps<S>([first, second, third]: readonly [S, S, S], step: S, has: (step: S) => boolean): S[] {
  if (step === second && has(first)) return [first];
  if (step === third && has(first) && has(second)) return has(third) ? [second, first, third] : [second, first];
  return [];
}

export interface PhotoShot {
  camera: RefObject<CameraHandle | null>;
  capturing: boolean;
  /** Takes one photo, copies it with `persist` and hands the stored URI to `onStored`; one shot at a time. */
  shoot(onStored: (stored: string) => void): Promise<void>;
}

export function usePhotoShot(persist: (uri: string) => Promise<string>, cameraReady: boolean): PhotoShot {
  const t = useT();
  const camera = useRef<CameraHandle | null>(null);
  const [capturing, setCapturing] = useState(false);
  const capturingNow = useRef(false);
  const shoot = useCallback(
    async (onStored: (stored: string) => void) => {
      if (!camera.current || capturingNow.current || !cameraReady) return;
      capturingNow.current = true;
      setCapturing(true);
      const capturedAt = new Date().toISOString();
      try {
        const shot = await camera.current.takePicture({ quality: 0.85, keepCameraProcessing: true });
        if (!shot.uri) {
          alerts.show(t('insurance.capture.failedTitle'), t('insurance.capture.failedNoImage'));
          return;
        }
        let stored: string;
        try {
          stored = await persist(shot.uri);
        } catch {
          // the camera's own file still serves: it is listed and uploaded like a copy
          stored = shot.uri;
        }
        void snapAndSavePhotoGps(stored, capturedAt);
        onStored(stored);
      } catch {
        alerts.show(t('insurance.capture.failedTitle'), t('insurance.capture.failedRetry'));
      } finally {
        capturingNow.current = false;
        setCapturing(false);
      }
    },
    [cameraReady, persist, t],
  );
  return { camera, capturing, shoot };
}

/** `record` without the photo in `field`: the file is deleted and leaves the library list too. */
export function withoutPhoto<R extends { libraryUris: string[] }>(record: R, field: keyof R, deletePhotos: (uris: string[]) => Promise<void>): R {
  const file = record[field] as string | null;
  if (file) void deletePhotos([file]);
  return { ...record, [field]: null, libraryUris: file ? record.libraryUris.filter((u) => u !== file) : record.libraryUris };
}

/** "Take photo", a spinner while the shot runs, and "Continue" to the hub once every photo is in. */
export function PhotoPrimaryButton({
  testID,
  capturing,
  complete,
  cameraReady,
  onShoot,
}: {
  testID: string;
  capturing: boolean;
  complete: boolean;
  cameraReady: boolean;
  onShoot: () => void;
}) {
  const t = useT();
  const router = useRouter();
  return (
    <View style={documentStyles.buttonBox}>
      <CaptureButton
        testID={testID}
        title={capturing ? BUSY_TITLE : complete ? t('insurance.action.continue') : t('insurance.action.takePhoto')}
        disabled={capturing || (!complete && !cameraReady)}
        onPress={() => (complete ? router.dismissTo('/(insurance)') : onShoot())}
      />
      {capturing ? <BusyOverlay /> : null}
    </View>
  );
}

/** Asks before a stored photo is retaken; closes itself on either answer. */
export function RetakePhotoDialog<S>({
  target,
  message,
  onClose,
  onRetake,
}: {
  target: S | null;
  message: string;
  onClose: () => void;
  onRetake: (target: S) => void;
}) {
  const t = useT();
  return (
    <ResetCaptureDialog
      visible={target !== null}
      title={t('insurance.licence.retakeTitle')}
      message={message}
      confirmLabel={t('insurance.licence.retakeConfirm')}
      onCancel={onClose}
      onConfirm={() => {
        onClose();
        if (target !== null) onRetake(target);
      }}
    />
  );
}

function StoredImage({ uri, style, label }: { uri: string; style: object; label?: string }) {
  const shown = useViewableUri(uri);
  return shown ? (
    <Image source={{ uri: shown }} style={style} resizeMode="cover" accessibilityLabel={label} />
  ) : (
    <View style={style} />
  );
}

export function DocumentHeader({ title }: { title: string }) {
  const t = useT();
  const router = useRouter();
  if (!router.canGoBack()) {
    return (
      <View style={styles.header}>
        <Text style={styles.headerTitle}>{title}</Text>
      </View>
    );
  }
  return (
    <Pressable style={styles.header} onPress={() => router.back()} accessibilityRole="button" accessibilityLabel={t('insurance.action.back')} testID="document-back">
      <OutlineIcon name="chevron-back" size={22} color={INSURANCE_TEXT} />
      <Text style={styles.headerTitle}>{title}</Text>
    </Pressable>
  );
}

/** The page the document screens stand on: safe-area padding, scrolling, their background. */
export function DocumentPage({ children, testID }: { children: ReactNode; testID: string }) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID={testID}
      style={styles.page}
      contentContainerStyle={[styles.pageContent, { paddingTop: insets.top + 8, paddingBottom: insets.bottom + 24 }]}
    >
      {children}
    </ScrollView>
  );
}

/** D4: "checking", or the permission text with its button and "Go back". */
export function PermissionGateView({
  gate,
  checkingText,
  body,
  grantLabel,
  buttonColor,
}: {
  gate: PermissionGate;
  checkingText: string;
  body: string;
  grantLabel: string;
  buttonColor: string;
}) {
  const t = useT();
  const router = useRouter();
  if (gate.state === null) {
    return (
      <View style={styles.centred}>
        <Text style={styles.muted}>{checkingText}</Text>
      </View>
    );
  }
  const label = gate.state.canAskAgain ? grantLabel : t('insurance.camera.openSettings');
  return (
    <View style={styles.centred}>
      <Text style={styles.permissionBody}>{body}</Text>
      <Pressable
        style={({ pressed }) => [styles.permissionButton, { backgroundColor: buttonColor }, pressed && styles.pressed]}
        onPress={gate.ask}
        accessibilityRole="button"
      >
        <Text style={styles.permissionButtonLabel}>{label}</Text>
      </Pressable>
      <Pressable onPress={() => router.back()} accessibilityRole="button" hitSlop={8}>
        <Text style={styles.link}>{t('insurance.action.back')}</Text>
      </Pressable>
    </View>
  );
}

/** A stored photo in the camera frame's corner, with the retake badge and its label pill. */
export function CornerThumbnail({
  uri,
  label,
  tileLabel,
  retakeLabel,
  onRetake,
}: {
  uri: string;
  label: string;
  tileLabel: string;
  retakeLabel: string;
  onRetake: () => void;
}) {
  return (
    <View style={styles.thumbColumn}>
      <View style={styles.thumb} accessible accessibilityLabel={tileLabel}>
        <StoredImage uri={uri} style={styles.thumbImage} />
        <RetakeBadge label={retakeLabel} onPress={onRetake} />
      </View>
      <View style={styles.thumbPill}>
        <Text style={styles.thumbPillText}>{label}</Text>
      </View>
    </View>
  );
}

/** The corner thumbnails of `steps` in the camera frame; a step without a photo shows none. */
export function CornerThumbnails<S extends string>({
  steps,
  uriOf,
  labelsOf,
  onRetake,
}: {
  steps: readonly S[];
  uriOf: (step: S) => string | null;
  labelsOf: (step: S) => { label: string; tileLabel: string; retakeLabel: string };
  onRetake: (step: S) => void;
}) {
  return (
    <View style={documentStyles.thumbRow}>
      {steps.map((step) => {
        const uri = uriOf(step);
        return uri ? <CornerThumbnail key={step} uri={uri} {...labelsOf(step)} onRetake={() => onRetake(step)} /> : null;
      })}
    </View>
  );
}

export function RetakeBadge({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.badge}
      onPress={onPress}
      hitSlop={12}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Icon name="RotateCcw" size={14} color={CAPTURE_ACTION_BLUE} />
    </Pressable>
  );
}

/** The read-only row of stored photos, each cropped square with its label under it. */
export function LockedTiles({ tiles }: { tiles: readonly { uri: string; label: string }[] }) {
  return (
    <View style={styles.lockedRow} testID="locked-tiles">
      {tiles.map((tile) => (
        <View key={tile.uri} style={styles.lockedTile} testID="locked-tile">
          <StoredImage uri={tile.uri} style={styles.lockedImage} label={tile.label} />
          <Text style={styles.lockedLabel}>{tile.label}</Text>
        </View>
      ))}
    </View>
  );
}

/** The title of the primary button while a capture runs: a blank line under a white spinner. */
export const BUSY_TITLE = ' ';

export function BusyOverlay() {
  return (
    <View pointerEvents="none" style={styles.busy}>
      <ActivityIndicator color={CAPTURE_TEXT_WHITE} testID="capture-spinner" />
    </View>
  );
}

export const documentStyles = StyleSheet.create({
  headline: {
    color: INSURANCE_TEXT,
    fontSize: CAPTURE_TYPE_HEADLINE_SIZE,
    fontWeight: CAPTURE_TYPE_HEADLINE_WEIGHT,
    textAlign: 'center',
    marginTop: 14,
  },
  subtitle: { color: INSURANCE_TEXT_MUTED, fontSize: 14, textAlign: 'center', marginTop: 6, lineHeight: 20 },
  cameraFrame: {
    width: '100%',
    maxWidth: 400,
    aspectRatio: 1,
    alignSelf: 'center',
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: INSURANCE_CAMERA_PLACEHOLDER_BG,
    marginTop: 16,
  },
  camera: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  thumbRow: { position: 'absolute', right: 10, bottom: 10, flexDirection: 'row', gap: 8 },
  buttonBox: { width: '100%', maxWidth: 400, alignSelf: 'center', marginTop: 18 },
  lockedBox: { marginTop: 24, alignItems: 'center' },
  link: { color: INSURANCE_CTA_LINK, fontSize: 15, fontWeight: '600', textAlign: 'center', marginTop: 14 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: INSURANCE_SCREEN_BG },
  pageContent: { paddingHorizontal: 20, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8, alignSelf: 'flex-start' },
  headerTitle: { color: INSURANCE_TEXT, fontSize: 18, fontWeight: '700' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 14 },
  muted: { color: INSURANCE_TEXT_MUTED, fontSize: 15, textAlign: 'center' },
  permissionBody: { color: INSURANCE_TEXT, fontSize: 16, textAlign: 'center', lineHeight: 22 },
  permissionButton: { paddingHorizontal: 22, paddingVertical: 12, borderRadius: 12 },
  permissionButtonLabel: { color: WHITE, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.88 },
  link: { color: INSURANCE_CTA_LINK, fontSize: 15, fontWeight: '600' },
  thumbColumn: { alignItems: 'center', gap: 4 },
  thumb: { width: 72, height: 72, borderRadius: 10, overflow: 'visible', backgroundColor: INSURANCE_THUMBNAIL_BG },
  thumbImage: { width: 72, height: 72, borderRadius: 10 },
  badge: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thumbPill: { backgroundColor: 'rgba(17, 17, 17, 0.75)', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  thumbPillText: { color: CAPTURE_TEXT_WHITE, fontSize: 11, fontWeight: '600' },
  lockedRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'center', marginTop: 18 },
  lockedTile: { width: 104, alignItems: 'center', gap: 6 },
  lockedImage: { width: 104, height: 104, borderRadius: 12, backgroundColor: INSURANCE_THUMBNAIL_BG },
  lockedLabel: { color: INSURANCE_TEXT, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  busy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
