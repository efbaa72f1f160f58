import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import { CaptureButton } from './CaptureButton';
import { CAPTURE_ACTION_BLUE, GRAY_900, WHITE } from './constants';

export interface CameraPermissionViewProps {
  /** The permission is still being read. */
  checking: boolean;
  /** The system would show its prompt again; otherwise only the settings can grant it. */
  canAskAgain: boolean;
  onGrant: () => void;
  onOpenSettings: () => void;
  onBack: () => void;
  testID: string;
}

/** What the capture screen shows until the camera may run: the check, then the request. */
export function CameraPermissionView({ checking, canAskAgain, onGrant, onOpenSettings, onBack, testID }: CameraPermissionViewProps) {
  const t = useT();
  if (checking) {
    return (
      <View style={[styles.page, styles.centred]} testID={testID}>
        <Text style={styles.permissionText}>{t('insurance.camera.checkingPermission')}</Text>
      </View>
    );
  }
  return (
    <SafeAreaView style={[styles.page, styles.centred, styles.permission]} testID={testID}>
      <Text style={styles.permissionText}>{t('insurance.capture.permissionBody')}</Text>
      {canAskAgain ? (
        <CaptureButton title={t('insurance.camera.grantPermission')} onPress={onGrant} />
      ) : (
        <CaptureButton title={t('insurance.camera.openSettings')} onPress={onOpenSettings} />
      )}
      <Pressable accessibilityRole="button" onPress={onBack} hitSlop={8}>
        <Text style={styles.textButton}>{t('insurance.action.back')}</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  centred: { alignItems: 'center', justifyContent: 'center' },
  permission: { padding: 24, gap: 16 },
  permissionText: { color: GRAY_900, fontSize: 16, textAlign: 'center' },
  textButton: { color: CAPTURE_ACTION_BLUE, fontSize: 16, fontWeight: '600' },
});
