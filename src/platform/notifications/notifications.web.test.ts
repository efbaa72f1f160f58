import { notifications } from './notifications.web';

// The browser binding over a stand-in Notification API: only a granted page posts, and a
// missing or denied API answers "unavailable" without an error.
type Permission = 'default' | 'granted' | 'denied';
function installNotification(permission: Permission, answer: Permission = permission) {
  const shown: { title: string; options?: NotificationOptions }[] = [];
  class StandIn {
    static permission: Permission = permission;
    static requestPermission = jest.fn(async () => {
      StandIn.permission = answer;
      return answer;
    });
    constructor(title: string, options?: NotificationOptions) {
      shown.push(options === undefined ? { title } : { title, options });
    }
  }
  Object.assign(globalThis, { Notification: StandIn });
  return { shown, StandIn };
}

afterEach(() => {
  delete (globalThis as { Notification?: unknown }).Notification;
});

describe('notifications in the browser', () => {
  it.each([
    ['asked and granted', 'default', 'granted', 'granted', 1],
    ['asked and refused', 'default', 'denied', 'unavailable', 0],
    ['denied before', 'denied', 'denied', 'unavailable', 0],
  ] as const)('%s: %s', async (_name, before, answer, expected, posts) => {
    const { shown } = installNotification(before, answer);
    await expect(notifications.requestPermission()).resolves.toBe(expected);
    await notifications.ensureChannel({ id: 'c', name: 'C' });
    await expect(notifications.post({ channelId: 'c', title: 'Claim upload failed', body: 'Open the app to try again.' })).resolves.toBeUndefined();
    expect(shown).toHaveLength(posts);
  });

  it('without the API is unavailable and posts nothing, without an error', async () => {
    await expect(notifications.requestPermission()).resolves.toBe('unavailable');
    await expect(notifications.post({ channelId: 'c', title: 't' })).resolves.toBeUndefined();
  });

  it('a notification without a body is the title alone', async () => {
    const { shown } = installNotification('granted');
    await notifications.post({ channelId: 'c', title: 'Claim uploaded successfully' });
    expect(shown).toEqual([{ title: 'Claim uploaded successfully' }]);
  });
});
