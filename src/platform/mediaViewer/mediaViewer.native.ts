import * as FS from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import type { MediaViewer } from './types';

// FLAG_GRANT_READ_URI_PERMISSION: the player may read the content link for as long as it shows it.
const GRANT_READ = 1;

export const mediaViewer: MediaViewer = {
  async openVideo(uri) {
    // another app cannot read a file:// path inside our sandbox; it gets a content link instead
    const data = uri.startsWith('file://') ? await FS.getContentUriAsync(uri) : uri;
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', { data, flags: GRANT_READ, type: 'video/*' });
  },
};
