import type { LocationSource } from './types';

// The browser binding, driven through a scripted navigator.geolocation and navigator.permissions.
const { locationSource } = jest.requireActual<{ locationSource: LocationSource }>('./locationSource.web');

type Success = (p: { coords: { latitude: number; longitude: number; accuracy: number } }) => void;
type Failure = (e: { code: number; message: string }) => void;

let answer: (ok: Success, fail: Failure) => void;
let permissionState: string | Error;
const originalNavigator = globalThis.navigator;

beforeEach(() => {
  answer = (ok) => ok({ coords: { latitude: 6.9, longitude: 79.86, accuracy: 20 } });
  permissionState = 'prompt';
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation: { getCurrentPosition: (ok: Success, fail: Failure) => answer(ok, fail) },
      permissions: {
        query: async () => {
          if (permissionState instanceof Error) throw permissionState;
          return { state: permissionState };
        },
      },
    },
  });
});

afterEach(() => {
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: originalNavigator });
});

describe('browser location source', () => {
  it.each([
    ['granted', 'never asked', true],
    ['denied', 'never asked', false],
    ['prompt', 'allowed', true],
    ['prompt', 'refused', false],
    ['prompt', 'allowed, but no fix', true],
  ])('permission state %s, browser prompt %s: granted %p', async (state, prompt, granted) => {
    permissionState = state;
    let asked = 0;
    answer = (ok, fail) => {
      asked += 1;
      if (prompt === 'allowed') ok({ coords: { latitude: 6.9, longitude: 79.86, accuracy: 20 } });
      else if (prompt === 'refused') fail({ code: 1, message: 'User denied Geolocation' });
      else fail({ code: 3, message: 'Timeout expired' });
    };
    await expect(locationSource.requestForegroundPermission()).resolves.toBe(granted);
    expect(asked).toBe(prompt === 'never asked' ? 0 : 1);
  });

  it.each([
    ['granted', 'granted'],
    ['prompt', 'undetermined'],
    ['denied', 'denied'],
  ])('reads the permission state %s as %s without asking', async (state, read) => {
    permissionState = state;
    await expect(locationSource.foregroundPermission()).resolves.toBe(read);
  });

  it('asks through a position request when the permission cannot be queried', async () => {
    permissionState = new TypeError('permissions.query is not supported');
    answer = (_, fail) => fail({ code: 1, message: 'User denied Geolocation' });
    await expect(locationSource.requestForegroundPermission()).resolves.toBe(false);
    answer = (ok) => ok({ coords: { latitude: 6.9, longitude: 79.86, accuracy: 20 } });
    await expect(locationSource.requestForegroundPermission()).resolves.toBe(true);
    await expect(locationSource.foregroundPermission()).resolves.toBe('undetermined');
  });

  it('answers the browser fix and turns a geolocation error into a rejection', async () => {
    await expect(locationSource.currentPosition()).resolves.toEqual({ latitude: 6.9, longitude: 79.86, accuracy: 20 });
    answer = (_, fail) => fail({ code: 1, message: 'User denied Geolocation' });
    await expect(locationSource.currentPosition()).rejects.toThrow('User denied Geolocation');
  });

  it('reports no services and no permission without a geolocation API', async () => {
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: {} });
    await expect(locationSource.servicesEnabled()).resolves.toBe(false);
    await expect(locationSource.requestForegroundPermission()).resolves.toBe(false);
    await expect(locationSource.foregroundPermission()).resolves.toBe('denied');
    await expect(locationSource.currentPosition()).rejects.toThrow();
  });
});
