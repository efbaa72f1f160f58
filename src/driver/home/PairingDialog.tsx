import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { useT } from '@/i18n';
import type { PairingRecord } from '@/obd/types';
import { Button } from '@/ui/Button';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { dialogText, HomeDialog } from './HomeDialog';

export type PairingResult = { source: 'ble' | 'classic' | 'none'; deviceName?: string };

/** A search's answer as the dialog shows it: a live pairing, or none found. */
export function pairingResultOf(record: PairingRecord | null): PairingResult {
  if (record && (record.source === 'ble' || record.source === 'classic')) {
    return record.deviceName ? { source: record.source, deviceName: record.deviceName } : { source: record.source };
  }
  return { source: 'none' };
}

export type PairingDialogProps = {
  visible: boolean;
  running: boolean;
  result: PairingResult | null;
  /** Whether this build can reach an adapter at all; the connect state says when it cannot. */
  realBleSupported: boolean;
  onSkip(): void;
  onPair(): void;
  onContinue(): void;
  onTryAgain(): void;
};

export function PairingDialog({ visible, running, result, realBleSupported, onSkip, onPair, onContinue, onTryAgain }: PairingDialogProps) {
  const t = useT();
  if (result && result.source !== 'none') {
    const device = result.deviceName || t('driver.home.obdDeviceFallback');
    const transport = t(result.source === 'ble' ? 'driver.home.obdTransportBle' : 'driver.home.obdTransportClassic');
    return (
      <HomeDialog
        visible={visible}
        testID="pairing-dialog"
        icon="BluetoothConnected"
        iconColor={palette.success}
        iconBackground={palette.successSoft}
        title={t('driver.home.obdConnectedTitle')}
        actions={<Button testID="pairing-continue" title={t('driver.home.obdContinue')} onPress={onContinue} style={styles.flex} />}
      >
        <Text style={dialogText.body} testID="pairing-body">
          {t('driver.home.obdConnectedBody', { device, transport })}
        </Text>
      </HomeDialog>
    );
  }
  if (result) {
    return (
      <HomeDialog
        visible={visible}
        testID="pairing-dialog"
        icon="FlaskConical"
        iconColor={palette.warning}
        iconBackground={palette.warningSoft}
        title={t('driver.home.obdNotFoundTitle')}
        actions={<Button testID="pairing-try-again" title={t('driver.home.obdTryAgain')} onPress={onTryAgain} style={styles.flex} />}
      >
        <Text style={dialogText.body} testID="pairing-body">
          {t('driver.home.obdNotFoundBody')}
        </Text>
      </HomeDialog>
    );
  }
  return (
    <HomeDialog
      visible={visible}
      testID="pairing-dialog"
      icon="Plug"
      title={t('driver.home.obdConnectTitle')}
      actions={
        <>
          <Button testID="pairing-skip" title={t('driver.home.obdSkip')} variant="secondary" disabled={running} onPress={onSkip} style={styles.flex} />
          <Pressable
            testID="pairing-pair"
            accessibilityRole="button"
            accessibilityState={{ disabled: running, busy: running }}
            disabled={running}
            onPress={onPair}
            style={({ pressed }) => [styles.flex, styles.pair, pressed && { backgroundColor: palette.brandPressed }]}
          >
            {running ? <ActivityIndicator size="small" color={palette.textOnBrand} /> : null}
            <Text style={styles.pairText} numberOfLines={1} adjustsFontSizeToFit>
              {t(running ? 'driver.home.obdConnecting' : 'driver.home.obdPair')}
            </Text>
          </Pressable>
        </>
      }
    >
      <Text style={dialogText.body} testID="pairing-body">
        {t(running ? 'driver.home.obdScanning' : 'driver.home.obdConnectBody')}
      </Text>
      {!running && !realBleSupported ? (
        <Text style={dialogText.note} testID="pairing-dev-build-note">
          {t('driver.home.obdDevBuildNote')}
        </Text>
      ) : null}
    </HomeDialog>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  pair: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radii.pill,
    backgroundColor: palette.brand,
    paddingVertical: 16,
    paddingHorizontal: spacing.lg,
  },
  pairText: { ...typography.bodyStrong, fontSize: 16, color: palette.textOnBrand, flexShrink: 1 },
});
