import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n/I18nProvider';
import { Icon } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { getPairing } from './vehicleLink';

/** Whether the OBD data comes from a live adapter or the simulation; nothing when unpaired. */
export function ObdSourceBadge() {
  const t = useT();
  // read once: the badge keeps what it saw while it stays on screen
  const [record] = useState(() => getPairing());
  if (!record) return null;
  const live = record.source === 'ble' || record.source === 'classic';
  const color = live ? palette.success : palette.warning;
  const label = live ? record.deviceName || t('components.obd.live') : t('components.obd.simulated');
  return (
    <View testID="obd-source-badge" style={[styles.pill, { backgroundColor: live ? palette.successSoft : palette.warningSoft }]}>
      <Icon name={live ? 'BluetoothConnected' : 'FlaskConical'} size={13} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: 5,
    borderRadius: radii.pill,
  },
  label: { ...typography.caption, fontWeight: '600' },
});
