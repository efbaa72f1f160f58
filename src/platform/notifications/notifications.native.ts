import * as ExpoNotifications from 'expo-notifications';
import type { Notifications } from './types';

export const notifications: Notifications = {
  async requestPermission() {
    const current = await ExpoNotifications.getPermissionsAsync();
    const answer = current.granted || !current.canAskAgain ? current : await ExpoNotifications.requestPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  },
  async ensureChannel({ id, name }) {
    await ExpoNotifications.setNotificationChannelAsync(id, { name, importance: ExpoNotifications.AndroidImportance.DEFAULT });
  },
  async post({ channelId, title, body }) {
    await ExpoNotifications.scheduleNotificationAsync({
      content: body === undefined ? { title } : { title, body },
      // a channel-only trigger posts at once, on that channel
      trigger: { channelId },
    });
  },
  setForegroundPresentation({ banner, list, sound, badge }) {
    ExpoNotifications.setNotificationHandler({
      handleNotification: () => Promise.resolve({ shouldShowBanner: banner, shouldShowList: list, shouldPlaySound: sound, shouldSetBadge: badge }),
    });
  },
};
