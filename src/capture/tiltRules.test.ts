import type { HeightStep } from './heightSteps';
import { captureStatusFor, isTiltAligned, pitchFromSample, tiltHintFor, type CaptureStatus } from './tiltRules';

const keyOnly = (key: string) => key;

describe('tilt rules', () => {
  it.each<[HeightStep, number, CaptureStatus, string]>([
    ['overhead', 30, 'steady', 'insurance.capture.tiltGood'],
    ['overhead', 50, 'steady', 'insurance.capture.tiltGood'],
    ['overhead', 22, 'almost', 'insurance.capture.tiltDownMore'],
    ['overhead', 21.9, 'aligning', 'insurance.capture.tiltDownMore'],
    ['overhead', 25, 'almost', 'insurance.capture.tiltDownMore'],
    ['overhead', 55, 'almost', 'insurance.capture.tiltUpALittle'],
    ['overhead', 58, 'almost', 'insurance.capture.tiltUpALittle'],
    ['overhead', 58.1, 'aligning', 'insurance.capture.tiltUpALittle'],
    ['overhead', -40, 'steady', 'insurance.capture.tiltGood'],
    ['overhead', -25, 'almost', 'insurance.capture.tiltDownMore'],
    ['chest', 12, 'steady', 'insurance.capture.tiltGood'],
    ['chest', -12, 'steady', 'insurance.capture.tiltGood'],
    ['chest', 20, 'almost', 'insurance.capture.tiltUpright'],
    ['chest', 20.1, 'aligning', 'insurance.capture.tiltUpright'],
    ['waist', 12.5, 'almost', 'insurance.capture.tiltUpright'],
    ['waist', -30, 'aligning', 'insurance.capture.tiltUpright'],
  ])('%s at %p°: %s, hint %s', (height, pitch, status, hint) => {
    expect(captureStatusFor(pitch, height)).toBe(status);
    expect(isTiltAligned(pitch, height)).toBe(status === 'steady');
    expect(tiltHintFor(pitch, height, keyOnly)).toBe(hint);
  });

  it.each<HeightStep>(['overhead', 'chest', 'waist'])('a phone upside down (±180°) is accepted at no height: %s', (height) => {
    expect([isTiltAligned(180, height), isTiltAligned(-180, height), isTiltAligned(179, height)]).toEqual([false, false, false]);
    expect(captureStatusFor(-180, height)).toBe('aligning');
  });
});

describe('pitch of one accelerometer reading', () => {
  const at = (deg: number) => ({ x: 0.1, y: Math.cos((deg * Math.PI) / 180), z: Math.sin((deg * Math.PI) / 180) });

  it.each([0, 40, -40, 90, 135])('atan2(z, y) in degrees: %p°', (deg) => {
    expect(pitchFromSample(at(deg))).toBeCloseTo(deg, 9);
  });

  it('counts a missing or unreadable y or z as 0', () => {
    expect(pitchFromSample({ x: 0, y: 1 })).toBe(0);
    expect(pitchFromSample({ x: 0, z: 1 })).toBe(90);
    expect(pitchFromSample({ x: 0, y: Number.NaN, z: -1 })).toBe(-90);
    expect(pitchFromSample({})).toBe(0);
  });
});
