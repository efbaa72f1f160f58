import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import { OutlineIcon } from '@/ui/OutlineIcon';
import { CaptureButton } from './CaptureButton';
import { CAPTURE_TYPE_HEADLINE_SIZE, CAPTURE_TYPE_HEADLINE_WEIGHT, GRAY_900, INSURANCE_TEXT_MUTED, WHITE } from './constants';
import type { GuidedCapturePhoto } from './guidedCaptureStore';
import { StopRow } from './StopRow';

export interface LockedCaptureViewProps {
  rows: number[];
  photosByStop: Map<number, GuidedCapturePhoto[]>;
  /** Whether the header is a back button or only a title. */
  canGoBack: boolean;
  onBack: () => void;
  testID: string;
}

/** The walk-around of a submitted claim: its photos by stop, nothing to retake or delete. */
export function LockedCaptureView({ rows, photosByStop, canGoBack, onBack, testID }: LockedCaptureViewProps) {
  const t = useT();
  return (
    <SafeAreaView style={styles.page} testID={testID}>
      <ScrollView contentContainerStyle={styles.pageContent}>
        {canGoBack ? (
          <Pressable style={styles.header} onPress={onBack} accessibilityRole="button" accessibilityLabel={t('insurance.action.back')}>
            <OutlineIcon name="chevron-back" size={22} color={GRAY_900} />
            <Text style={styles.headerTitle}>{t('insurance.captureIntro.titleShort')}</Text>
          </Pressable>
        ) : (
          <Text style={styles.headerTitle}>{t('insurance.captureIntro.titleShort')}</Text>
        )}
        <Text style={styles.lockedTitle}>{t('insurance.licence.lockedTitle')}</Text>
        <Text style={styles.lockedBody}>{t('insurance.licence.lockedBody')}</Text>
        {rows.map((stopIndex) => (
          <StopRow key={`stop-${stopIndex}`} stopIndex={stopIndex} photos={photosByStop.get(stopIndex) ?? []} />
        ))}
        <CaptureButton title={t('insurance.action.close')} onPress={onBack} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  pageContent: { padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerTitle: { color: GRAY_900, fontSize: 20, fontWeight: '600' },
  lockedTitle: { color: GRAY_900, fontSize: CAPTURE_TYPE_HEADLINE_SIZE, fontWeight: CAPTURE_TYPE_HEADLINE_WEIGHT },
  lockedBody: { color: INSURANCE_TEXT_MUTED, fontSize: 15 },
});
