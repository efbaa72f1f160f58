import { randomUUID } from 'node:crypto';
import type { BehaviorSummary, ObdSample, TripBatch } from '@/prediction/tripBatch';

export function behavior(overrides: Partial<BehaviorSummary> = {}): BehaviorSummary {
  return {
    steering_reversal_rate: 4.2,
    steering_smoothness_index: 0.12,
    swerve_events: 0,
    yaw_rate_p95: 0.21,
    yaw_rate_max: 0.48,
    harsh_braking_events: 1,
    harsh_accel_events: 0,
    avg_decel_intensity: 3.4,
    avg_accel_intensity: 0,
    max_decel_ms2: 3.9,
    longitudinal_jerk_rms: 0.8,
    harsh_cornering_events: 0,
    lateral_g_max: 0.21,
    lateral_g_p95: 0.12,
    imu_sample_count: 2400,
    mount_stable: true,
    axis_confidence: 0.62,
    sensor_dropout_sec: 0,
    synthetic_obd_count: 0,
    ...overrides,
  };
}

export function obd(offset: number, speed = 48): ObdSample {
  return {
    timestamp_offset_sec: offset,
    rpm: 2100,
    speed_kmh: speed,
    coolant_temp_c: 90,
    battery_voltage_v: 14.05,
    ltft_percent: 1.56,
    throttle_percent: 22.4,
    engine_load_percent: 31.8,
    intake_air_temp_c: 34,
  };
}

/** A recorder-shaped trip of `minutes` with an OBD sample every 5 minutes. */
export function recordedTrip(overrides: Partial<TripBatch> = {}, minutes = 20): TripBatch {
  const id = randomUUID();
  const start = Date.now() - minutes * 60_000;
  const obdReadings: ObdSample[] = [];
  for (let s = 0; s <= minutes * 60; s += 300) obdReadings.push(obd(s));
  return {
    trip_id: id,
    vehicle_id: 'WP CAB-1234',
    driver_id: 'guest',
    start_timestamp: new Date(start).toISOString(),
    end_timestamp: new Date(start + minutes * 60_000).toISOString(),
    client_schema_version: 2,
    obd_readings: obdReadings,
    imu_readings: Array.from({ length: Math.max(2, Math.floor(minutes / 2)) }, (_, i) => ({
      timestamp_offset_sec: (i + 1) * 120,
      accel_x: 1.2,
      accel_y: 0,
      accel_z: -2.1,
      gyro_x: 0,
      gyro_y: 0,
      gyro_z: 0.31,
    })),
    behavior: behavior(),
    dtcs: [],
    dtc_read_ok: true,
    ...overrides,
  };
}
