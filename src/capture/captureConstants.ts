/** Regular stops of the walk-around; stops beyond are extra stops. */
export const DEFAULT_STOP_COUNT = 12;
/** Turning this far (integrated gyroscope, degrees) counts as having walked to the next stop. */
export const STOP_TRANSITION_TARGET_DEG = 15;
export const GYRO_UPDATE_INTERVAL_MS = 50;
/** Rotation rates below this (rad/s) are sensor noise. */
export const GYRO_NOISE_DEADBAND_RAD_S = 0.02;
/** The overhead band of the absolute pitch, bounds included (degrees). */
export const OVERHEAD_TILT_MIN_DEG = 30;
export const OVERHEAD_TILT_MAX_DEG = 50;
/** Largest absolute pitch accepted at chest and waist height (degrees). */
export const VERTICAL_TILT_TOLERANCE_DEG = 12;
/** Accelerometer update interval while the capture screen is open. */
export const SENSOR_LOW_FREQ_INTERVAL_MS = 100;
/** Weight of the newest pitch in the smoothing. */
export const SENSOR_SMOOTHING_ALPHA = 0.3;
/** How long the shutter must stay unlocked before an automatic capture. */
export const CAPTURE_STABILITY_HOLD_MS = 300;
/** Distance outside the accepted band (degrees) within which the tilt is "almost" there. */
export const ALMOST_TILT_BAND_DEG = 8;
/** Largest time step of one gyroscope integration step, so a stalled stream adds no large angle. */
export const GYRO_MAX_STEP_S = 0.5;
/** Quality of every walk-around photo, from 0 to 1. */
export const CAPTURE_PHOTO_QUALITY = 0.8;
