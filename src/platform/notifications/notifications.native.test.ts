import * as ExpoNotifications from 'expo-notifications';
import type { Notifications } from './types';

jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id-1'),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { DEFAULT: 3, HIGH: 4 },
}));
// the fake stands in for the binding everywhere else
const { notifications } = jest.requireActual<{ notifications: Notifications }>('./notifications.native');
const lib = jest.mocked(ExpoNotifications);

beforeEach(() => jest.clearAllMocks());

describe('notifications on the phone', () => {
  it.each([
    ['granted before: not asked again', { granted: true, canAskAgain: true }, null, 'granted'],
    ['refused for good: not asked again', { granted: false, canAskAgain: false }, null, 'denied'],
    ['not yet answered: asked and granted', { granted: false, canAskAgain: true }, { granted: true, canAskAgain: true }, 'granted'],
    ['not yet answered: asked and refused', { granted: false, canAskAgain: true }, { granted: false, canAskAgain: false }, 'denied'],
  ])('permission %s', async (_name, current, asked, expected) => {
    lib.getPermissionsAsync.mockResolvedValueOnce(current as never);
    if (asked) lib.requestPermissionsAsync.mockResolvedValueOnce(asked as never);
    await expect(notifications.requestPermission()).resolves.toBe(expected);
    expect(lib.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('makes the channel at default importance and posts at once on it, with or without a body', async () => {
    await notifications.ensureChannel({ id: 'claim-upload', name: 'Claim uploads' });
    expect(lib.setNotificationChannelAsync).toHaveBeenCalledWith('claim-upload', { name: 'Claim uploads', importance: 3 });

    await notifications.post({ channelId: 'claim-upload', title: 'Claim uploaded successfully' });
    await notifications.post({ channelId: 'claim-upload', title: 'Claim upload failed', body: 'Open the app to try again.' });
    expect(lib.scheduleNotificationAsync.mock.calls).toEqual([
      [{ content: { title: 'Claim uploaded successfully' }, trigger: { channelId: 'claim-upload' } }],
      [{ content: { title: 'Claim upload failed', body: 'Open the app to try again.' }, trigger: { channelId: 'claim-upload' } }],
    ]);
  });

  it('rejects when posting fails', async () => {
    lib.scheduleNotificationAsync.mockRejectedValueOnce(new Error('Channel does not exist'));
    await expect(notifications.post({ channelId: 'x', title: 't' })).rejects.toThrow('Channel does not exist');
  });

  it('presents notifications in the foreground as asked', async () => {
    notifications.setForegroundPresentation({ banner: true, list: false, sound: true, badge: false });
    const handler = lib.setNotificationHandler.mock.calls[0]![0]!;
    await expect(handler.handleNotification({} as never)).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: false,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});
