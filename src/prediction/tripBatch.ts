import type { TroubleCode } from '@/obd/types';

/** One complete adapter reading; the recorder writes whole numbers where the simulator writes one decimal. */
export interface ObdSample {
  timestamp_offset_sec: number;
  rpm: number;
  speed_kmh: number;
  coolant_temp_c: number;
  battery_voltage_v: number;
  ltft_percent: number;
  throttle_percent: number;
  engine_load_percent: number;
  intake_air_temp_c: number;
}

/** One motion row: a closed 2-minute window from the recorder, one 60 s row from the simulator. */
export interface ImuSample {
  timestamp_offset_sec: number;
  accel_x: number;
  accel_y: number;
  accel_z: number;
  gyro_x: number;
  gyro_y: number;
  gyro_z: number;
}

/** The trip's driving-behaviour figures, computed on the phone from the motion sensors. */
export interface BehaviorSummary {
  steering_reversal_rate: number;
  steering_smoothness_index: number;
  swerve_events: number;
  yaw_rate_p95: number;
  yaw_rate_max: number;
  harsh_braking_events: number;
  harsh_accel_events: number;
  avg_decel_intensity: number;
  avg_accel_intensity: number;
  max_decel_ms2: number;
  longitudinal_jerk_rms: number;
  harsh_cornering_events: number;
  lateral_g_max: number;
  lateral_g_p95: number;
  imu_sample_count: number;
  mount_stable: boolean;
  axis_confidence: number;
  sensor_dropout_sec: number;
  synthetic_obd_count: number;
}

export const CLIENT_SCHEMA_VERSION = 2;

/** A finished trip as posted to the prediction service (JSON field order as sent). */
export interface TripBatch {
  trip_id: string;
  /** The vehicle's plate number. */
  vehicle_id: string;
  /** The user's id, or "guest". */
  driver_id: string;
  start_timestamp: string;
  end_timestamp: string;
  client_schema_version: number;
  obd_readings: ObdSample[];
  imu_readings: ImuSample[];
  behavior: BehaviorSummary;
  /** Always written by the recorder; the simulated history leaves both keys out. */
  dtcs?: TroubleCode[];
  dtc_read_ok?: boolean;
}
