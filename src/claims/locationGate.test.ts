import { fakeLocation } from '@/platform/location/locationSource.fake';
import { fakeSystemSettings } from '@/platform/systemSettings/systemSettings.fake';
import { ensureLocationOn, isLocationOn, openLocationSettings, openLocationSettingsForCurrentState, type LocationPrompt } from './locationGate';

describe('ensureLocationOn', () => {
  it.each([
    ['allowed and on', () => undefined, 'ok'],
    ['permission refused', () => (fakeLocation.permission = false), 'denied'],
    ['permission request fails', () => (fakeLocation.permission = new Error('no activity')), 'off'],
    ['services off', () => (fakeLocation.servicesOn = false), 'off'],
    ['services check fails', () => (fakeLocation.servicesOn = new Error('gone')), 'off'],
    ['network provider declined, services on', () => (fakeLocation.networkProvider = new Error('declined')), 'ok'],
  ])('%s: %s', async (_, arrange, result) => {
    arrange();
    await expect(ensureLocationOn()).resolves.toBe(result);
  });

  it('does not ask for the network provider once the permission is refused', async () => {
    fakeLocation.permission = false;
    await ensureLocationOn();
    expect(fakeLocation.networkProviderRequests).toBe(0);
  });
});

describe('isLocationOn', () => {
  it.each([
    ['granted and on', () => undefined, 'ok'],
    ['permission undecided', () => (fakeLocation.permissionState = 'undetermined'), 'denied'],
    ['permission refused', () => (fakeLocation.permissionState = 'denied'), 'denied'],
    ['permission read fails', () => (fakeLocation.permissionState = new Error('no')), 'off'],
    ['services off', () => (fakeLocation.servicesOn = false), 'off'],
  ])('%s: %s, without asking', async (_, arrange, result) => {
    arrange();
    await expect(isLocationOn()).resolves.toBe(result);
    expect(fakeLocation.permissionRequests).toBe(0);
    expect(fakeLocation.networkProviderRequests).toBe(0);
  });

  it('answers "ok" without looking while a full check runs, and looks again once it ended', async () => {
    fakeLocation.servicesOn = false;
    const running = ensureLocationOn();
    await expect(isLocationOn()).resolves.toBe('ok');
    expect(fakeLocation.permissionReads).toBe(0);
    await expect(running).resolves.toBe('off');
    await expect(isLocationOn()).resolves.toBe('off');
  });
});

describe('openLocationSettings', () => {
  it.each<[LocationPrompt, string]>([
    ['off', 'locationSource'],
    ['denied', 'app'],
    [null, 'app'],
  ])('%s opens the %s page', (reason, page) => {
    openLocationSettings(reason);
    expect(fakeSystemSettings.opened).toEqual([page]);
  });

  it('swallows a page that cannot be opened', async () => {
    fakeSystemSettings.reject();
    expect(() => openLocationSettings('off')).not.toThrow();
    await Promise.resolve();
  });
});

describe('openLocationSettingsForCurrentState', () => {
  it.each([
    ['services off', () => (fakeLocation.servicesOn = false), 'locationSource'],
    ['permission refused', () => (fakeLocation.permissionState = 'denied'), 'app'],
    ['nothing missing (no fix for another reason)', () => undefined, 'app'],
  ])('%s opens the %s page, without asking', async (_, arrange, page) => {
    arrange();
    await openLocationSettingsForCurrentState();
    expect(fakeSystemSettings.opened).toEqual([page]);
    expect(fakeLocation.permissionRequests).toBe(0);
  });
});
