import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useT } from '@/i18n';
import { OutlineIcon } from '@/ui/OutlineIcon';
import { DEFAULT_STOP_COUNT } from '../captureConstants';
import { CaptureInstructions } from '../CaptureInstructions';
import { loadGuidedCaptureStoreState } from '../guidedCaptureStore';
import { hasSeenGuidedCaptureIntro, markGuidedCaptureIntroSeen } from '../introFlag';
import { isGuidedCaptureComplete } from '../walkAround';

// the intro carries the capture orange and near black as values of its own
const ORANGE = '#f97316';
const NEAR_BLACK = '#111111';
const PALE_ORANGE = 'rgba(249, 115, 22, 0.1)';

/** Only the text "1" counts; any other value, or none, is absent. */
export type GuidedCaptureIntroParams = { locked?: string; requiredDone?: string };

export function GuidedCaptureIntroScreen() {
  const t = useT();
  const router = useRouter();
  const params = useLocalSearchParams<GuidedCaptureIntroParams>();
  const locked = params.locked === '1';
  const requiredDone = params.requiredDone === '1';
  const [ready, setReady] = useState(requiredDone);
  const [bannerShown, setBannerShown] = useState(false);

  useEffect(() => {
    if (locked) {
      router.replace({ pathname: '/(insurance)/capture', params: { locked: '1' } });
      return undefined;
    }
    if (requiredDone) return undefined;
    let open = true;
    void hasSeenGuidedCaptureIntro().then((seen) => {
      if (!open) return;
      if (seen) router.replace('/(insurance)/capture');
      else setReady(true);
    });
    return () => {
      open = false;
    };
    // decided once, when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (locked) return undefined;
      let focused = true;
      void loadGuidedCaptureStoreState().then((state) => {
        // every regular slot, not a count: extra-stop photos can make up 36 with one missing
        if (focused) setBannerShown(isGuidedCaptureComplete(state.photos, DEFAULT_STOP_COUNT));
      });
      return () => {
        focused = false;
      };
    }, [locked]),
  );

  const onNext = () => {
    if (requiredDone) {
      router.back();
      return;
    }
    void markGuidedCaptureIntroSeen();
    router.push('/(insurance)/capture');
  };

  if (!ready || locked) return <View style={styles.blank} testID="screen-GuidedCaptureIntroScreen" />;

  return (
    <SafeAreaView style={styles.blank} testID="screen-GuidedCaptureIntroScreen">
      <ScrollView contentContainerStyle={styles.content}>
        {router.canGoBack() ? (
          <Pressable
            onPress={() => router.back()}
            accessibilityRole="button"
            accessibilityLabel={t('insurance.action.back')}
            style={({ pressed }) => [styles.header, pressed && { opacity: 0.65 }]}
          >
            <OutlineIcon name="chevron-back" size={22} color={NEAR_BLACK} />
            <Text style={styles.title}>{t('insurance.captureIntro.title')}</Text>
          </Pressable>
        ) : (
          <Text style={styles.title}>{t('insurance.captureIntro.titleShort')}</Text>
        )}
        {bannerShown ? (
          <View style={styles.banner} testID="intro-required-done">
            <OutlineIcon name="checkmark-circle" size={20} color={ORANGE} />
            <Text style={styles.bannerText}>{t('insurance.captureIntro.requiredDone')}</Text>
          </View>
        ) : null}
        <CaptureInstructions />
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          testID="intro-next"
          onPress={onNext}
          accessibilityRole="button"
          accessibilityLabel={t('insurance.captureIntro.nextA11y')}
          style={({ pressed }) => [styles.next, pressed && { opacity: 0.92 }]}
        >
          <Text style={styles.nextLabel}>{t('insurance.captureIntro.next')}</Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#ffffff' },
  content: { padding: 20, gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  title: { color: NEAR_BLACK, fontSize: 20, fontWeight: '600', flexShrink: 1 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: PALE_ORANGE, borderRadius: 12, padding: 12 },
  bannerText: { flex: 1, color: NEAR_BLACK, fontSize: 14, fontWeight: '700' },
  footer: { paddingHorizontal: 20, paddingVertical: 12 },
  next: { backgroundColor: ORANGE, borderRadius: 14, minHeight: 52, alignItems: 'center', justifyContent: 'center' },
  nextLabel: { color: '#ffffff', fontSize: 17, fontWeight: '700' },
});
