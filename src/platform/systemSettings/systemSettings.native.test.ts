import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import type { SystemSettings } from './types';

jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => undefined) }));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
  ActivityAction: { LOCATION_SOURCE_SETTINGS: 'android.settings.LOCATION_SOURCE_SETTINGS' },
}));
// the fake stands in for the binding everywhere else
const { systemSettings } = jest.requireActual<{ systemSettings: SystemSettings }>('./systemSettings.native');

beforeEach(() => jest.clearAllMocks());

describe('system settings on the phone', () => {
  it("opens the app's own page and the location-source page", async () => {
    await systemSettings.openAppSettings();
    expect(Linking.openSettings).toHaveBeenCalledTimes(1);
    await systemSettings.openLocationSourceSettings();
    expect(IntentLauncher.startActivityAsync).toHaveBeenCalledWith('android.settings.LOCATION_SOURCE_SETTINGS');
  });

  it.each([
    ['openAppSettings', () => jest.mocked(Linking.openSettings)],
    ['openLocationSourceSettings', () => jest.mocked(IntentLauncher.startActivityAsync)],
  ] as const)('%s rejects when the page cannot be opened', async (call, library) => {
    library().mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(systemSettings[call]()).rejects.toThrow('No Activity found');
  });
});
