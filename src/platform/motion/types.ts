/** One reading in the phone's own axes. */
export interface MotionVector {
  x: number;
  y: number;
  z: number;
}

/** Accelerometer readings are in units of g with gravity included (a phone lying face up reads z ≈ +1). */
export type AccelerometerSample = MotionVector;
/** Gyroscope readings are rotation rates in rad/s about the phone's axes. */
export type GyroscopeSample = MotionVector;

export interface MotionStream<S> {
  /** Asks for one reading per interval; readings already subscribed follow the new rate. */
  setUpdateInterval(ms: number): void;
  /**
   * The interval in force: the last one asked of this stream, else the sensor's own default. The
   * interval is one setting for the whole app, so whoever changes it for a while reads it first
   * and puts it back afterwards.
   */
  getUpdateInterval(): number;
  /** Calls the listener with every reading; returns the unsubscribe. */
  subscribe(listener: (sample: S) => void): () => void;
}

export interface MotionSensors {
  accelerometer: MotionStream<AccelerometerSample>;
  gyroscope: MotionStream<GyroscopeSample>;
}
