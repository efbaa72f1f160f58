import { Alert } from 'react-native';
import type { AlertDialogs } from './types';

export { AlertHost } from './AlertHost';

export const alerts: AlertDialogs = {
  show(title, message, buttons, options) {
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
  },
};
