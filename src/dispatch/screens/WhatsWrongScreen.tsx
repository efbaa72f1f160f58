// The way into help: the ambulance bar, nine one-tap problems and the accident tile, and the
// diagnose entries that start the question chain. A request still open is offered back first.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useI18n } from '@/i18n';
import { haptics } from '@/ui/haptics';
import { HeaderBar } from '@/ui/HeaderBar';
import { Icon } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { activeIncidentOfSignedInUser } from '../activeIncident';
import { AmbulanceBar } from '../AmbulanceBar';
import { useEmergency } from '../EmergencyProvider';
import { SAFETY_CHECK_ROUTE, useOpenTracking } from '../emergencyRoutes';
import { DIAGNOSE_TILES, PROBLEM_TILES, type ProblemTileSpec } from '../problemTiles';
import { TileGrid } from '../ProblemTiles';
import { QUICK_DISPATCH_ROUTE } from '../SkipToHelp';
import { pressMark } from '../sendPress';
import { nextRoute, stepPath } from '../stepTable';

export function WhatsWrongScreen() {
  const router = useRouter();
  const openTracking = useOpenTracking();
  const { t } = useI18n();
  const { setQ1Intent } = useEmergency();
  const [openRequest, setOpenRequest] = useState(false);

  // a request kept from earlier (left, or the app restarted) is offered back before a new one
  useFocusEffect(
    useCallback(() => {
      let current = true;
      void activeIncidentOfSignedInUser().then((kept) => {
        if (current) setOpenRequest(kept !== null);
      });
      return () => {
        current = false;
      };
    }, []),
  );

  const pick = (tile: ProblemTileSpec) => {
    haptics.select();
    if (tile.crash) {
      router.push(SAFETY_CHECK_ROUTE);
    } else if (tile.fast) {
      router.push({ pathname: QUICK_DISPATCH_ROUTE, params: { intent: tile.fast, label: tile.label ?? '', labelKey: tile.labelKey, ...pressMark() } });
    } else if (tile.ml) {
      setQ1Intent(tile.ml);
      // the answers as they will be, not as the flow holds them before the update lands
      const first = nextRoute({ q1Intent: tile.ml, engineState: null, runningIssue: null }, 'whats-wrong');
      if (first) router.push(stepPath(first));
    }
  };

  return (
    <Screen testID="screen-WhatsWrongScreen">
      <HeaderBar />
      <Text style={styles.title} accessibilityRole="header">
        {t('emergency.whatsWrong.title')}
      </Text>
      <Text style={styles.subtitle}>{t('emergency.whatsWrong.subtitle')}</Text>
      {openRequest ? (
        <Pressable
          testID="whats-wrong-resume"
          accessibilityRole="button"
          accessibilityLabel={t('emergency.whatsWrong.resumeAction')}
          onPress={openTracking}
          style={({ pressed }) => [styles.resume, pressed && styles.pressed]}
        >
          <Icon name="MapPin" size={20} color={palette.brand} />
          <View style={styles.resumeTexts}>
            <Text style={styles.resumeTitle}>{t('emergency.whatsWrong.resumeTitle')}</Text>
            <Text style={styles.resumeAction}>{t('emergency.whatsWrong.resumeAction')}</Text>
          </View>
          <Icon name="ChevronRight" size={20} color={palette.brand} />
        </Pressable>
      ) : null}
      <AmbulanceBar />
      <TileGrid tiles={PROBLEM_TILES} onPick={pick} delayFrom={0} t={t} />
      <View style={styles.section}>
        <Text style={styles.heading}>{t('emergency.whatsWrong.diagnoseHeading')}</Text>
        <Text style={styles.subtitle}>{t('emergency.whatsWrong.diagnoseHint')}</Text>
      </View>
      <TileGrid tiles={DIAGNOSE_TILES} onPick={pick} delayFrom={PROBLEM_TILES.length} t={t} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  title: { ...typography.h1, color: palette.text },
  subtitle: { ...typography.body, color: palette.textMuted },
  section: { gap: spacing.xs, marginTop: spacing.sm },
  heading: { ...typography.h3, color: palette.text },
  resume: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.brand,
    backgroundColor: palette.brandSoft,
  },
  pressed: { opacity: 0.85 },
  resumeTexts: { flex: 1, gap: 2 },
  resumeTitle: { ...typography.bodyStrong, color: palette.text },
  resumeAction: { ...typography.caption, color: palette.brand, fontWeight: '600' },
});
