import { webAlertQueue } from './alertQueue';
import { withDefaultButton } from './defaultButtons';
import type { AlertDialogs } from './types';

// react-native-web's Alert.alert does nothing, so the dialogs are queued here and drawn by the AlertHost.
export { AlertHost } from './AlertHost';

export const alerts: AlertDialogs = {
  show(title, message, buttons, options) {
    webAlertQueue.push({ title, message, buttons: withDefaultButton(buttons), cancelable: options?.cancelable ?? false });
  },
};
