import { PermissionsAndroid, Platform } from 'react-native';
import type { RuntimePermissions } from './types';

// the fake stands in for the binding everywhere else
const { runtimePermissions } = jest.requireActual<{ runtimePermissions: RuntimePermissions }>('./runtimePermissions.native');

afterEach(() => jest.restoreAllMocks());

describe('runtime permissions on the phone', () => {
  it.each([
    ['android', 31, 31],
    ['ios', '17.4', null],
  ] as const)("on %s with version %p the API level is %p", (os, version, level) => {
    jest.replaceProperty(Platform, 'OS', os);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    expect(runtimePermissions.androidApiLevel()).toBe(level);
  });

  it("asks Android for its own names and keeps each known answer; an unknown or missing one is left out", async () => {
    const ask = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({
      'android.permission.BLUETOOTH_SCAN': 'granted',
      'android.permission.BLUETOOTH_CONNECT': 'never_ask_again',
      'android.permission.ACCESS_FINE_LOCATION': 'limited',
    } as never);
    await expect(runtimePermissions.requestMultiple(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT', 'ACCESS_FINE_LOCATION'])).resolves.toEqual({
      BLUETOOTH_SCAN: 'granted',
      BLUETOOTH_CONNECT: 'never_ask_again',
    });
    expect(ask).toHaveBeenCalledWith([
      'android.permission.BLUETOOTH_SCAN',
      'android.permission.BLUETOOTH_CONNECT',
      'android.permission.ACCESS_FINE_LOCATION',
    ]);

    ask.mockResolvedValueOnce({ 'android.permission.BLUETOOTH_SCAN': 'denied' } as never);
    await expect(runtimePermissions.requestMultiple(['BLUETOOTH_SCAN', 'BLUETOOTH_CONNECT'])).resolves.toEqual({ BLUETOOTH_SCAN: 'denied' });
  });

  it('rejects when the request fails', async () => {
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('Tried to use permissions API while not attached to an Activity.'));
    await expect(runtimePermissions.requestMultiple(['BLUETOOTH_SCAN'])).rejects.toThrow('not attached to an Activity');
  });
});
