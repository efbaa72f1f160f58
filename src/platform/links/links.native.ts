import * as Linking from 'expo-linking';
import type { LinkOpener } from './types';

export const links: LinkOpener = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
