import { PermissionsAndroid, Platform, type Permission } from 'react-native';
import type { AndroidPermission, PermissionAnswer, RuntimePermissions } from './types';

const ANDROID_NAMES: Record<AndroidPermission, Permission> = {
  BLUETOOTH_SCAN: PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
  BLUETOOTH_CONNECT: PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
  ACCESS_FINE_LOCATION: PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
};

const known = (answer: string | undefined): PermissionAnswer | undefined =>
  answer === 'granted' || answer === 'denied' || answer === 'never_ask_again' ? answer : undefined;

export const runtimePermissions: RuntimePermissions = {
  // iOS has no runtime permissions of this kind; the links then ask nothing.
  androidApiLevel: () => (Platform.OS === 'android' ? Number(Platform.Version) : null),
  async requestMultiple(permissions) {
    const answers = await PermissionsAndroid.requestMultiple(permissions.map((p) => ANDROID_NAMES[p]));
    const result: Partial<Record<AndroidPermission, PermissionAnswer>> = {};
    for (const p of permissions) {
      const answer = known(answers[ANDROID_NAMES[p]]);
      if (answer) result[p] = answer;
    }
    return result;
  },
};
