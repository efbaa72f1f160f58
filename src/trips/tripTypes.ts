import type { TroubleCode } from '@/obd/types';
import type { BehaviorSummary } from './driverBehavior';

export type { BehaviorSummary };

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
