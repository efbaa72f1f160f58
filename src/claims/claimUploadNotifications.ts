import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';
import { notifications } from '@/platform/notifications';

// The upload's result notifications. They are a courtesy: a refused permission, a channel the
// phone would not make or a post that failed never stops or fails the upload.

export const CLAIM_UPLOAD_CHANNEL_ID = 'claim-upload-result';
export const CLAIM_UPLOAD_CHANNEL_NAME = 'Claim upload result';
export const CLAIM_UPLOADED_TITLE = 'Claim uploaded successfully';
export const CLAIM_UPLOAD_FAILED_TITLE = 'Claim upload failed';
export const CLAIM_UPLOAD_FAILED_BODY = 'Open the app to try again.';

const log = createLog('[ClaimUploadNotify]');

let presentationSet = false;
let channelAttempt: Promise<void> | null = null;
let permissionAsked: Promise<void> | null = null;

function ensurePresentation(): void {
  if (presentationSet) return;
  presentationSet = true;
  notifications.setForegroundPresentation({ banner: true, list: true, sound: false, badge: false });
}

/** Made at most once a process: the attempt counts as made before it is done. Never rejects. */
function ensureChannel(): Promise<void> {
  channelAttempt ??= notifications.ensureChannel({ id: CLAIM_UPLOAD_CHANNEL_ID, name: CLAIM_UPLOAD_CHANNEL_NAME }).catch((err: unknown) => {
    log(`channel not made: ${errorMessage(err)}`);
  });
  return channelAttempt;
}

/** Asks once a process (the first run waits for the answer), then makes the channel; never rejects. */
export function ensureClaimUploadNotificationPermission(): Promise<void> {
  permissionAsked ??= (async () => {
    ensurePresentation();
    try {
      const answer = await notifications.requestPermission();
      if (answer !== 'granted') log(`notifications ${answer}`);
    } catch (err) {
      log(`permission request failed: ${errorMessage(err)}`);
    }
    await ensureChannel();
  })();
  return permissionAsked;
}

async function post(title: string, body?: string): Promise<void> {
  ensurePresentation();
  await ensureChannel();
  try {
    await notifications.post(body === undefined ? { channelId: CLAIM_UPLOAD_CHANNEL_ID, title } : { channelId: CLAIM_UPLOAD_CHANNEL_ID, title, body });
  } catch (err) {
    log(`not posted: ${errorMessage(err)}`);
  }
}

export const notifyClaimUploadedSuccessfully = (): Promise<void> => post(CLAIM_UPLOADED_TITLE);
export const notifyClaimUploadFailed = (): Promise<void> => post(CLAIM_UPLOAD_FAILED_TITLE, CLAIM_UPLOAD_FAILED_BODY);
