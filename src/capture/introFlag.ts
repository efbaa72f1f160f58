import { keyValueStore } from '@/platform/keyValueStore';

export const GUIDED_CAPTURE_INTRO_KEY = 'guided-capture:intro-seen';

/** True only for the stored text "true"; a failing store reads as not seen. */
export async function hasSeenGuidedCaptureIntro(): Promise<boolean> {
  try {
    return (await keyValueStore.getItem(GUIDED_CAPTURE_INTRO_KEY)) === 'true';
  } catch {
    return false;
  }
}

export async function markGuidedCaptureIntroSeen(): Promise<void> {
  try {
    await keyValueStore.setItem(GUIDED_CAPTURE_INTRO_KEY, 'true');
  } catch {
    // the intro shows once more; nothing else depends on the flag
  }
}

export async function clearGuidedCaptureIntroSeen(): Promise<void> {
  try {
    await keyValueStore.removeItem(GUIDED_CAPTURE_INTRO_KEY);
  } catch {
    // ignored, as every delete of the claim's data
  }
}
