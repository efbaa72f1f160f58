import { Accelerometer, Gyroscope } from 'expo-sensors';
import type { MotionSensors, MotionStream, MotionVector } from './types';

// expo-sensors cannot tell the interval it runs at; this is its own default on Android.
const SENSOR_DEFAULT_INTERVAL_MS = 100;

type Sensor = typeof Accelerometer | typeof Gyroscope;

function stream(sensor: Sensor): MotionStream<MotionVector> {
  let intervalMs = SENSOR_DEFAULT_INTERVAL_MS;
  return {
    setUpdateInterval(ms) {
      sensor.setUpdateInterval(ms);
      intervalMs = ms;
    },
    getUpdateInterval: () => intervalMs,
    subscribe(listener) {
      const sub = sensor.addListener(({ x, y, z }) => listener({ x, y, z }));
      return () => sub.remove();
    },
  };
}

export const motion: MotionSensors = {
  accelerometer: stream(Accelerometer),
  gyroscope: stream(Gyroscope),
};
