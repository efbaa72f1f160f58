import { ActivityIndicator, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import type { InsuranceCompany } from '@/account/insuranceApi';
import { GlowHalo } from '@/capture/GlowHalo';
import {
  CAPTURE_ACTION_BLUE_SOFT,
  CAPTURE_SURFACE_WHITE,
  INSURANCE_BORDER,
  INSURANCE_PRESSED_SURFACE_SOFT,
  INSURANCE_PRIMARY,
  INSURANCE_TEXT,
  INSURANCE_TEXT_MUTED,
} from '@/capture/constants';
import { errorMessage } from '@/errorMessage';
import { useT, type TFunction } from '@/i18n';
import type { Log } from '@/log';
import { alerts } from '@/platform/alerts';
import { links } from '@/platform/links';
import { OutlineIcon } from '@/ui/OutlineIcon';

/**
 * The insurer's card of the hub and the upload screen: a spinner while the insurer is looked
 * up, then the call button, the hint that the vehicle has no insurer saved, or nothing. With
 * `glow` (the hub) the button stands in a halo; with `canDial` false the card says where to
 * find a number instead. Test ids start with `testIDPrefix`.
 */
export function InsurerCallCard({
  testIDPrefix,
  loading,
  insurer,
  canDial = true,
  noInsurerHint,
  calling,
  disabled,
  glow,
  onCall,
}: {
  testIDPrefix: string;
  loading: boolean;
  insurer: InsuranceCompany | null;
  canDial?: boolean;
  noInsurerHint: boolean;
  calling: boolean;
  disabled: boolean;
  glow?: boolean;
  onCall: () => void;
}) {
  const t = useT();
  if (loading) {
    return (
      <View style={[styles.card, styles.centred]} testID={`${testIDPrefix}-insurer-loading`}>
        <ActivityIndicator color={INSURANCE_PRIMARY} />
      </View>
    );
  }
  if (insurer && canDial) {
    const button = (
      <Pressable
        testID={`${testIDPrefix}-call`}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy: calling }}
        disabled={disabled}
        onPress={onCall}
        style={({ pressed }) => [styles.card, styles.call, glow && styles.glowing, pressed && styles.pressed]}
      >
        {calling ? (
          <ActivityIndicator color={INSURANCE_PRIMARY} />
        ) : (
          <>
            <View style={styles.callIcon}>
              <OutlineIcon name="call-outline" size={22} color={INSURANCE_PRIMARY} />
            </View>
            <Text style={styles.callText}>{t('insurance.hub.callInsurer', { name: insurer.appName })}</Text>
          </>
        )}
      </Pressable>
    );
    if (glow === undefined) return button;
    return (
      <View style={styles.wrap} testID={`${testIDPrefix}-call-card`}>
        <GlowHalo active={glow} color={INSURANCE_PRIMARY} inset={4} borderRadius={20} />
        {button}
      </View>
    );
  }
  if (insurer) {
    // a stored number that dials nothing: the card offers no call, only where to find one
    return (
      <View style={styles.card} testID={`${testIDPrefix}-no-dial`}>
        <Text style={styles.cardTitle}>{t('insurance.hub.callFallbackTitle')}</Text>
        <Text style={styles.hint}>{t('insurance.hub.callFallbackBody')}</Text>
      </View>
    );
  }
  if (noInsurerHint) {
    return (
      <View style={styles.card} testID={`${testIDPrefix}-no-insurer`}>
        <Text style={styles.hint}>{t('insurance.hub.noInsurerHint')}</Text>
      </View>
    );
  }
  return null;
}

/**
 * Opens the insurer's dial link; a link that is missing or does not open is logged and the
 * driver told where to find the number instead. Answers whether it opened; never rejects.
 */
export async function dialInsurer(link: string | null, t: TFunction, log: Log): Promise<boolean> {
  try {
    if (link === null) throw new Error('the insurer has no number to dial');
    await links.openUrl(link);
    return true;
  } catch (err) {
    log(`dial link not opened: ${errorMessage(err)}`);
    alerts.show(t('insurance.hub.callFallbackTitle'), t('insurance.hub.callFallbackBody'));
    return false;
  }
}

/** The white, outlined card of the hub and the upload screen. */
export const claimCardStyle = {
  backgroundColor: CAPTURE_SURFACE_WHITE,
  borderRadius: 16,
  borderWidth: 1,
  borderColor: INSURANCE_BORDER,
  padding: 16,
} as const satisfies ViewStyle;

const styles = StyleSheet.create({
  wrap: { position: 'relative' },
  card: { ...claimCardStyle, gap: 6 },
  centred: { alignItems: 'center', justifyContent: 'center', minHeight: 64 },
  call: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, minHeight: 64 },
  glowing: { borderColor: INSURANCE_PRIMARY },
  pressed: { backgroundColor: INSURANCE_PRESSED_SURFACE_SOFT },
  callIcon: { width: 40, height: 40, borderRadius: 20, backgroundColor: CAPTURE_ACTION_BLUE_SOFT, alignItems: 'center', justifyContent: 'center' },
  callText: { color: INSURANCE_TEXT, fontSize: 17, fontWeight: '700', flexShrink: 1 },
  cardTitle: { color: INSURANCE_TEXT, fontSize: 16, fontWeight: '700' },
  hint: { color: INSURANCE_TEXT_MUTED, fontSize: 14, lineHeight: 20 },
});
