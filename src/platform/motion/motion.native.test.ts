const mockSensor = () => ({ setUpdateInterval: jest.fn(), addListener: jest.fn(() => ({ remove: jest.fn() })) });

jest.mock('expo-sensors', () => ({ Accelerometer: mockSensor(), Gyroscope: mockSensor() }));

const { Accelerometer, Gyroscope } = jest.requireMock<{
  Accelerometer: ReturnType<typeof mockSensor>;
  Gyroscope: ReturnType<typeof mockSensor>;
}>('expo-sensors');
const { motion } = jest.requireActual<typeof import('./motion.native')>('./motion.native');

describe('phone motion streams', () => {
  it('reads back the interval in force per sensor, the sensor default until one is set', () => {
    expect([motion.accelerometer.getUpdateInterval(), motion.gyroscope.getUpdateInterval()]).toEqual([100, 100]);
    motion.accelerometer.setUpdateInterval(250);
    motion.gyroscope.setUpdateInterval(50);
    expect([motion.accelerometer.getUpdateInterval(), motion.gyroscope.getUpdateInterval()]).toEqual([250, 50]);
    expect(Accelerometer.setUpdateInterval).toHaveBeenLastCalledWith(250);
    expect(Gyroscope.setUpdateInterval).toHaveBeenLastCalledWith(50);
  });

  it('keeps the interval it had when the sensor refuses a new one', () => {
    motion.gyroscope.setUpdateInterval(50);
    Gyroscope.setUpdateInterval.mockImplementationOnce(() => {
      throw new Error('no gyroscope');
    });
    expect(() => motion.gyroscope.setUpdateInterval(20)).toThrow('no gyroscope');
    expect(motion.gyroscope.getUpdateInterval()).toBe(50);
  });
});
