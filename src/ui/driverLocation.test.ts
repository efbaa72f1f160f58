import { fakeLocation } from '@/platform/location/locationSource.fake';
import {
  FALLBACK_LOCATION,
  getCurrentDriverLocation,
  invalidateDriverLocation,
  LOCATION_FIX_TIMEOUT_MS,
} from './driverLocation';

const FIX = { latitude: 7.2906, longitude: 80.6337, accuracy: 35 };

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-01T08:00:00Z') });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  fakeLocation.fix = FIX;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('getCurrentDriverLocation', () => {
  it('answers a device fix with its accuracy', async () => {
    await expect(getCurrentDriverLocation()).resolves.toEqual({ ...FIX, isReal: true });
  });

  it('leaves accuracy out when the fix reports none', async () => {
    fakeLocation.fix = { latitude: 7.1, longitude: 80.1, accuracy: null };
    const answer = await getCurrentDriverLocation();
    expect(answer).toEqual({ latitude: 7.1, longitude: 80.1, isReal: true });
    expect('accuracy' in answer).toBe(false);
  });

  it.each([
    [299_999, 1],
    [300_000, 2],
  ])('after %i ms a plain call has asked the device %i time(s)', async (elapsed, asks) => {
    await getCurrentDriverLocation();
    fakeLocation.fix = { latitude: 8, longitude: 81, accuracy: 5 };
    jest.setSystemTime(Date.now() + elapsed);
    const answer = await getCurrentDriverLocation();
    expect(fakeLocation.positionRequests).toBe(asks);
    expect(answer.latitude).toBe(asks === 1 ? FIX.latitude : 8);
  });

  it('asks the device again with forceFresh and keeps the new answer', async () => {
    await getCurrentDriverLocation();
    fakeLocation.fix = { latitude: 8, longitude: 81, accuracy: 5 };
    await expect(getCurrentDriverLocation({ forceFresh: true })).resolves.toMatchObject({ latitude: 8 });
    await expect(getCurrentDriverLocation()).resolves.toMatchObject({ latitude: 8 });
    expect(fakeLocation.positionRequests).toBe(2);
  });

  it('caches a refused permission as the fallback point', async () => {
    fakeLocation.permission = false;
    await expect(getCurrentDriverLocation()).resolves.toBe(FALLBACK_LOCATION);
    fakeLocation.permission = true;
    await expect(getCurrentDriverLocation()).resolves.toBe(FALLBACK_LOCATION);
    expect(fakeLocation.permissionRequests).toBe(1);
    expect(fakeLocation.positionRequests).toBe(0);
  });

  it('tries the device again after invalidateDriverLocation', async () => {
    fakeLocation.permission = false;
    await getCurrentDriverLocation();
    fakeLocation.permission = true;
    invalidateDriverLocation();
    await expect(getCurrentDriverLocation()).resolves.toMatchObject({ isReal: true });
  });

  it.each<[string, () => void]>([
    ['location services are off', () => (fakeLocation.servicesOn = false)],
    ['the fix fails', () => (fakeLocation.fix = new Error('no fix'))],
    ['the permission request fails', () => (fakeLocation.permission = new Error('activity gone'))],
  ])('answers the fallback point when %s', async (_, arrange) => {
    arrange();
    await expect(getCurrentDriverLocation()).resolves.toBe(FALLBACK_LOCATION);
    expect(FALLBACK_LOCATION).toEqual({ latitude: 6.9147, longitude: 79.9724, isReal: false });
  });

  it('ends a fix that never comes in the fallback point at the time limit, and caches it', async () => {
    fakeLocation.fix = 'hang';
    let answer: unknown;
    void getCurrentDriverLocation().then((a) => (answer = a));
    await jest.advanceTimersByTimeAsync(LOCATION_FIX_TIMEOUT_MS - 1);
    expect(answer).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(FALLBACK_LOCATION);
    fakeLocation.fix = FIX;
    await expect(getCurrentDriverLocation()).resolves.toBe(FALLBACK_LOCATION);
    expect(fakeLocation.positionRequests).toBe(1);
  });

  it('keeps the answer of the call that finishes last when two calls overlap', async () => {
    fakeLocation.fix = 'hang';
    const first = getCurrentDriverLocation();
    await jest.advanceTimersByTimeAsync(1);
    expect(fakeLocation.positionRequests).toBe(1);
    fakeLocation.fix = FIX;
    await getCurrentDriverLocation();
    await jest.advanceTimersByTimeAsync(LOCATION_FIX_TIMEOUT_MS);
    await expect(first).resolves.toBe(FALLBACK_LOCATION);
    await expect(getCurrentDriverLocation()).resolves.toBe(FALLBACK_LOCATION);
  });
});
