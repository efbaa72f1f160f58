import { Accelerometer, Gyroscope } from 'expo-sensors';
import type { MotionSensors } from './types';

export const motion: MotionSensors = {
  accelerometer: {
    setUpdateInterval: (ms) => Accelerometer.setUpdateInterval(ms),
    subscribe(listener) {
      const sub = Accelerometer.addListener(({ x, y, z }) => listener({ x, y, z }));
      return () => sub.remove();
    },
  },
  gyroscope: {
    setUpdateInterval: (ms) => Gyroscope.setUpdateInterval(ms),
    subscribe(listener) {
      const sub = Gyroscope.addListener(({ x, y, z }) => listener({ x, y, z }));
      return () => sub.remove();
    },
  },
};
