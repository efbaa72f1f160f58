import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import { appState } from '@/platform/appState';
import { haptics } from '@/ui/haptics';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { ClaimAlertModal } from './ClaimAlertModal';
import { getIncompleteUploadStatus, type IncompleteUploadStatus } from './incompleteUploadStatus';

export const UPLOAD_SCREEN_ROUTE = '/(insurance)/upload-accident-details';

/** Offers to finish a claim upload that stopped; the driver home mounts one, over everything else. */
export function ClaimUploadReminderModal() {
  const t = useT();
  const router = useRouter();
  const [status, setStatus] = useState<IncompleteUploadStatus | null>(null);
  const [showing, setShowing] = useState(false);
  const showingRef = useRef(false);
  const mounted = useRef(true);

  const show = useCallback((next: boolean) => {
    showingRef.current = next;
    setShowing(next);
  }, []);

  const refresh = useCallback(() => {
    void getIncompleteUploadStatus().then((next) => {
      if (!mounted.current) return;
      // the buzz marks a reminder that appears, not one that stays up
      if (next && !showingRef.current) haptics.error();
      setStatus(next);
      show(next !== null);
    }, () => undefined);
  }, [show]);

  useFocusEffect(refresh);

  useEffect(() => {
    mounted.current = true;
    let last = appState.current();
    const unsubscribe = appState.subscribe((state) => {
      const from = last;
      last = state;
      if (state === 'active' && from !== 'active') refresh();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [refresh]);

  const hide = useCallback(() => show(false), [show]);

  if (!status) return null;

  const resume = () => {
    hide();
    router.push({ pathname: UPLOAD_SCREEN_ROUTE, params: { uploadKey: status.uploadKey, reportedAtIso: status.reportedAtIso } });
  };

  return (
    <ClaimAlertModal
      visible={showing}
      onClose={hide}
      testID="upload-reminder"
      icon="CloudUpload"
      iconSize={28}
      title={t('insurance.reminder.title')}
      body={t('insurance.reminder.body', { percent: status.percent })}
    >
      <View style={styles.buttons}>
        <Pressable
          testID="upload-reminder-later"
          accessibilityRole="button"
          onPress={hide}
          style={({ pressed }) => [styles.button, styles.secondary, pressed && { backgroundColor: palette.homeBackground }]}
        >
          <Text style={styles.secondaryText}>{t('insurance.reminder.later')}</Text>
        </Pressable>
        <Pressable
          testID="upload-reminder-resume"
          accessibilityRole="button"
          onPress={resume}
          style={({ pressed }) => [styles.button, { backgroundColor: pressed ? palette.brandPressed : palette.brand }]}
        >
          <Text style={styles.primaryText}>{t('insurance.reminder.resume')}</Text>
        </Pressable>
      </View>
    </ClaimAlertModal>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.sm, alignSelf: 'stretch', marginTop: spacing.sm },
  button: { flex: 1, borderRadius: radii.lg, paddingVertical: spacing.md, alignItems: 'center', justifyContent: 'center' },
  secondary: { borderWidth: 1, borderColor: palette.border, backgroundColor: palette.surface },
  secondaryText: { ...typography.bodyStrong, color: palette.text },
  primaryText: { ...typography.bodyStrong, color: palette.textOnBrand },
});
