export type { AccelerometerSample, GyroscopeSample, MotionSensors, MotionStream, MotionVector } from './types';
export { attachMotionFeed, type MotionFeed, type MotionKind } from './motionFeed';
export { motion } from './motion';
