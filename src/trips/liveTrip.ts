// The live-trip screen's display formats, reading colours and thresholds: values in, values out.
import type { TFunction } from '@/i18n';
import { palette } from '@/ui/theme';
import { MIN_IMU_READINGS, MIN_OBD_READINGS, type TripStats } from './tripRecorder';

/** At least two digits, zero in front (100 stays 100). */
export const pad = (n: number) => String(n).padStart(2, '0');

/** HH:MM:SS from one hour on, else MM:SS; whole seconds rounded down. */
export function formatElapsed(ms: number): string {
  const total = Math.floor(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return hours > 0 ? `${pad(hours)}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}

/** MM:SS of a countdown; seconds rounded up, so 299001 ms is still 05:00. */
export function formatMs(ms: number): string {
  const total = Math.ceil(ms / 1000);
  return `${pad(Math.floor(total / 60))}:${pad(total % 60)}`;
}

export function intervalLabel(ms: number, t: TFunction): string {
  if (ms >= 60000) return t('driver.activeTrip.intervalMinutes', { value: ms / 60000 });
  return t('driver.activeTrip.intervalSeconds', { value: Math.round(ms / 1000) });
}

// Live readings: limits of this screen alone (the trip cards judge by their own).
export const rpmColor = (rpm: number) => (rpm > 3000 ? palette.warning : palette.success);
export const coolantTileColor = (c: number) => (c > 100 ? palette.danger : c > 95 ? palette.warning : palette.success);
export const batteryTileColor = (v: number) => (v < 12.5 ? palette.danger : v < 13.5 ? palette.warning : palette.success);
export const engineLoadColor = (pct: number) => (pct > 80 ? palette.warning : palette.success);
export const throttleColor = (pct: number) => (pct > 70 ? palette.warning : palette.success);
export const fuelTrimColor = (pct: number) => (Math.abs(pct) > 10 ? palette.danger : Math.abs(pct) > 5 ? palette.warning : palette.success);

export type EventTone = 'danger' | 'warning' | 'success';
/** Each threshold is reached at the value itself: 4 events are high, 2 moderate. */
export const eventTone = (value: number, dangerAbove: number, warnAbove: number): EventTone =>
  value >= dangerAbove ? 'danger' : value >= warnAbove ? 'warning' : 'success';

/** The motion windows still missing, else the OBD readings still missing. */
export function missingSnapshots(stats: Pick<TripStats, 'obdCount' | 'imuCount'>): { kind: 'imu' | 'obd'; count: number } {
  const imu = MIN_IMU_READINGS - stats.imuCount;
  if (imu > 0) return { kind: 'imu', count: imu };
  return { kind: 'obd', count: Math.max(0, MIN_OBD_READINGS - stats.obdCount) };
}
