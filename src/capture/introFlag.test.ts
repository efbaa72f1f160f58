import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { GUIDED_CAPTURE_INTRO_KEY, clearGuidedCaptureIntroSeen, hasSeenGuidedCaptureIntro, markGuidedCaptureIntroSeen } from './introFlag';

describe('guided-capture intro flag', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
  ])('a stored %p reads as seen: %p', async (value, seen) => {
    fakeKeyValueStore.data.set(GUIDED_CAPTURE_INTRO_KEY, value);
    await expect(hasSeenGuidedCaptureIntro()).resolves.toBe(seen);
  });

  it('marks and clears, and a failing store reads as not seen and throws nothing', async () => {
    await markGuidedCaptureIntroSeen();
    await expect(hasSeenGuidedCaptureIntro()).resolves.toBe(true);
    await clearGuidedCaptureIntroSeen();
    expect(fakeKeyValueStore.data.has(GUIDED_CAPTURE_INTRO_KEY)).toBe(false);

    fakeKeyValueStore.data.set(GUIDED_CAPTURE_INTRO_KEY, 'true');
    fakeKeyValueStore.fail('getItem');
    fakeKeyValueStore.fail('setItem');
    fakeKeyValueStore.fail('removeItem');
    await expect(hasSeenGuidedCaptureIntro()).resolves.toBe(false);
    await expect(markGuidedCaptureIntroSeen()).resolves.toBeUndefined();
    await expect(clearGuidedCaptureIntroSeen()).resolves.toBeUndefined();
  });
});
