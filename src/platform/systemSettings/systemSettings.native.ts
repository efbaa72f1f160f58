import * as IntentLauncher from 'expo-intent-launcher';
import * as Linking from 'expo-linking';
import type { SystemSettings } from './types';

export const systemSettings: SystemSettings = {
  async openAppSettings() {
    await Linking.openSettings();
  },
  async openLocationSourceSettings() {
    await IntentLauncher.startActivityAsync(IntentLauncher.ActivityAction.LOCATION_SOURCE_SETTINGS);
  },
};
