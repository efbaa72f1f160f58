import type { TFunction } from '@/i18n';
import type { AccelerometerSample } from '@/platform/motion';
import {
  ALMOST_TILT_BAND_DEG,
  OVERHEAD_TILT_MAX_DEG,
  OVERHEAD_TILT_MIN_DEG,
  SENSOR_SMOOTHING_ALPHA,
  VERTICAL_TILT_TOLERANCE_DEG,
} from './captureConstants';
import type { HeightStep } from './heightSteps';

/** "steady": accepted; "almost": within the almost band of it; "aligning": further off, or not aiming. */
export type CaptureStatus = 'steady' | 'almost' | 'aligning';

const RAD_TO_DEG = 180 / Math.PI;
const axis = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * The phone's pitch in degrees from one accelerometer reading, between -180 and 180: 0 held
 * upright in portrait (y up, z near 0), towards ±90 as it tilts forwards or backwards. Only
 * the absolute value is used, so the sign of z does not matter; a missing axis counts as 0.
 */
export const pitchFromSample = (sample: Partial<AccelerometerSample>): number =>
  Math.atan2(axis(sample.z), axis(sample.y)) * RAD_TO_DEG;

/** The first reading is taken as it is; later ones move the pitch by the smoothing weight. Not unwrapped at ±180. */
export const smoothPitch = (previous: number | null, raw: number): number =>
  previous === null ? raw : SENSOR_SMOOTHING_ALPHA * raw + (1 - SENSOR_SMOOTHING_ALPHA) * previous;

export function isTiltAligned(pitchDeg: number, heightStep: HeightStep): boolean {
  const p = Math.abs(pitchDeg);
  if (heightStep === 'overhead') return p >= OVERHEAD_TILT_MIN_DEG && p <= OVERHEAD_TILT_MAX_DEG;
  return p <= VERTICAL_TILT_TOLERANCE_DEG;
}

export function tiltHintFor(pitchDeg: number, heightStep: HeightStep, t: TFunction): string {
  if (isTiltAligned(pitchDeg, heightStep)) return t('insurance.capture.tiltGood');
  if (heightStep !== 'overhead') return t('insurance.capture.tiltUpright');
  return Math.abs(pitchDeg) < OVERHEAD_TILT_MIN_DEG ? t('insurance.capture.tiltDownMore') : t('insurance.capture.tiltUpALittle');
}

export function captureStatusFor(pitchDeg: number, heightStep: HeightStep): CaptureStatus {
  if (isTiltAligned(pitchDeg, heightStep)) return 'steady';
  const p = Math.abs(pitchDeg);
  const distance =
    heightStep === 'overhead'
      ? Math.min(Math.abs(p - OVERHEAD_TILT_MIN_DEG), Math.abs(p - OVERHEAD_TILT_MAX_DEG))
      : p - VERTICAL_TILT_TOLERANCE_DEG;
  return distance <= ALMOST_TILT_BAND_DEG ? 'almost' : 'aligning';
}
