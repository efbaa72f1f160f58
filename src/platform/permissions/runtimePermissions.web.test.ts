import { runtimePermissions } from './runtimePermissions.web';

describe('runtime permissions in the browser', () => {
  it('has no Android API level, so the links ask nothing', () => {
    expect(runtimePermissions.androidApiLevel()).toBeNull();
  });

  it('answers every permission asked for as granted, and no other', async () => {
    await expect(runtimePermissions.requestMultiple(['BLUETOOTH_SCAN', 'ACCESS_FINE_LOCATION'])).resolves.toEqual({
      BLUETOOTH_SCAN: 'granted',
      ACCESS_FINE_LOCATION: 'granted',
    });
  });
});
