import { StyleSheet, Text, View } from 'react-native';
import { useT } from '@/i18n';
import type { ObdSample } from '@/prediction/tripBatch';
import { batteryTileColor, coolantTileColor, engineLoadColor, fuelTrimColor, rpmColor, throttleColor } from '@/trips/liveTrip';
import { Icon, type IconName } from '@/ui/Icon';
import { palette, radii, spacing, typography } from '@/ui/theme';
import { liveTripStyles } from './liveTripStyles';

export function OBDCell({ icon, label, value, sub, color }: { icon: IconName; label: string; value: string; sub: string; color: string }) {
  return (
    <View style={[styles.cell, { borderTopColor: color }]} testID={`obd-cell-${label}`}>
      <Icon name={icon} size={18} color={color} />
      <View style={styles.cellValueRow}>
        <Text style={styles.cellValue}>{value}</Text>
        <Text style={styles.cellSub}>{sub}</Text>
      </View>
      <Text style={liveTripStyles.muted}>{label}</Text>
    </View>
  );
}

/** The last OBD reading in nine tiles, two to a row, with the trip's distance last. */
export function ObdGrid({ obd, distanceKm }: { obd: ObdSample; distanceKm: number }) {
  const t = useT();
  return (
    <>
      <Text style={liveTripStyles.sectionHeading}>{t('driver.activeTrip.obdHeading')}</Text>
      <View style={styles.grid}>
        <OBDCell icon="Gauge" label="RPM" value={obd.rpm.toLocaleString()} sub="rpm" color={rpmColor(obd.rpm)} />
        <OBDCell icon="Navigation" label={t('driver.activeTrip.obdSpeed')} value={String(obd.speed_kmh)} sub="km/h" color={palette.brand} />
        <OBDCell
          icon="Thermometer"
          label={t('driver.activeTrip.obdCoolant')}
          value={String(obd.coolant_temp_c)}
          sub="°C"
          color={coolantTileColor(obd.coolant_temp_c)}
        />
        <OBDCell
          icon="Zap"
          label={t('driver.activeTrip.obdBattery')}
          value={String(obd.battery_voltage_v)}
          sub="V"
          color={batteryTileColor(obd.battery_voltage_v)}
        />
        <OBDCell
          icon="Activity"
          label={t('driver.activeTrip.obdEngineLoad')}
          value={String(obd.engine_load_percent)}
          sub="%"
          color={engineLoadColor(obd.engine_load_percent)}
        />
        <OBDCell icon="Wind" label={t('driver.activeTrip.obdIntakeAir')} value={String(obd.intake_air_temp_c)} sub="°C" color={palette.textMuted} />
        <OBDCell
          icon="ChevronsUp"
          label={t('driver.activeTrip.obdThrottle')}
          value={String(obd.throttle_percent)}
          sub="%"
          color={throttleColor(obd.throttle_percent)}
        />
        <OBDCell icon="Fuel" label={t('driver.activeTrip.obdFuelTrim')} value={String(obd.ltft_percent)} sub="% LTFT" color={fuelTrimColor(obd.ltft_percent)} />
        <OBDCell icon="Route" label={t('driver.activeTrip.obdDistance')} value={distanceKm.toFixed(2)} sub="km" color={palette.brand} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: spacing.sm },
  cell: {
    width: '48.5%',
    backgroundColor: palette.surface,
    borderRadius: radii.md,
    borderTopWidth: 3,
    padding: spacing.md,
    gap: spacing.xs,
  },
  cellValueRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  cellValue: { ...typography.h2, color: palette.text },
  cellSub: { ...typography.caption, color: palette.textMuted },
});
