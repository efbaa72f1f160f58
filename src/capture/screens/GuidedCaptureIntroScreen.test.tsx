import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { fakeKeyValueStore } from '@/platform/keyValueStore/keyValueStore.fake';
import { GUIDED_CAPTURE_INTRO_KEY } from '../introFlag';
import { onHub, openCapture, photoAt, range, seedPhotos, settle, stopsDone } from '../testing/captureScene';

const intro = () => screen.queryByText('Guided capture camera angles');
const onCapture = () => screen.queryByTestId('screen-GuidedCaptureScreen') !== null;
const next = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Continue to camera' }));
  await settle();
};
// the system back
const back = async () => {
  act(() => router.back());
  await settle();
};
const seen = () => fakeKeyValueStore.data.get(GUIDED_CAPTURE_INTRO_KEY);

describe('GuidedCaptureIntroScreen', () => {
  it('shows once; Next marks it seen and stacks the capture screen over it; later visits go straight to capture', async () => {
    await openCapture('/(insurance)/guided-capture-intro');
    expect(intro()).toBeTruthy();
    expect(screen.getByText('Overhead')).toBeTruthy();
    await next();
    expect(seen()).toBe('true');
    expect(onCapture()).toBe(true);
    await back();
    expect(intro()).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settle();
    expect(onHub()).toBe(true);

    screen.unmount();
    await openCapture('/(insurance)/guided-capture-intro');
    expect(onCapture()).toBe(true);
    await back();
    expect(onHub()).toBe(true);
  });

  it('a locked claim forwards to the read-only capture without marking the intro seen', async () => {
    await openCapture('/(insurance)/guided-capture-intro?locked=1');
    expect(intro()).toBeNull();
    expect(screen.getByText('Already submitted with your claim')).toBeTruthy();
    expect(seen()).toBeUndefined();
  });

  it.each([
    { label: 'all 36 regular photos', photos: () => stopsDone(range(0, 12)), banner: true },
    { label: '36 photos with a regular slot missing', photos: () => [...stopsDone(range(0, 11)), photoAt(11, 'overhead'), photoAt(11, 'chest'), photoAt(12, 'overhead')], banner: false },
    { label: '12 photos', photos: () => stopsDone(range(0, 4)), banner: false },
  ])('the required-done banner with $label: $banner', async ({ photos, banner }) => {
    seedPhotos(photos());
    await openCapture('/(insurance)/guided-capture-intro?requiredDone=1');
    expect(intro()).toBeTruthy();
    expect(screen.queryByText('The required images are captured.') !== null).toBe(banner);
  });

  it('after the last stop Next goes back to the capture screen without marking the intro seen', async () => {
    await openCapture('/(insurance)/guided-capture-intro?requiredDone=1');
    await next();
    expect(onHub()).toBe(true);
    expect(seen()).toBeUndefined();
  });

  it('leaving before the flag answers neither forwards nor shows the intro', async () => {
    fakeKeyValueStore.data.set(GUIDED_CAPTURE_INTRO_KEY, 'true');
    const release = fakeKeyValueStore.hold();
    await openCapture('/(insurance)/guided-capture-intro');
    expect(intro()).toBeNull();
    expect(screen.getByTestId('screen-GuidedCaptureIntroScreen')).toBeTruthy();
    act(() => router.back());
    await settle();
    release();
    await settle();
    expect(onHub()).toBe(true);
    expect(onCapture()).toBe(false);
  });

  it('without a screen to go back to shows the short title and no back control', async () => {
    await openCapture('/(insurance)/guided-capture-intro', { fromHub: false });
    expect(screen.getByText('Guided Capture')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Go back' })).toBeNull();
  });
});
