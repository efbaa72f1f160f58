import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Modal } from 'react-native';
import { fakeCamera } from '@/platform/camera/camera.fake';
import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { fakeSystemSettings } from '@/platform/systemSettings/systemSettings.fake';
import type { HeightStep } from '../heightSteps';
import { holdFor, onHub, openCapture, photoAt, range, seedPhotos, settle, stopsDone, storedPhotos } from '../testing/captureScene';

const rows = () => screen.getAllByTestId(/^stop-\d+$/);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => {
  fireEvent.press(button(name));
  await settle();
};
const previewModal = () => screen.UNSAFE_getAllByType(Modal).find((m) => within(m).queryByTestId('capture-preview'))!;

async function aim() {
  await press('Ready to aim');
  expect(screen.getByTestId('capture-phase-aiming')).toBeTruthy();
}

async function openPreview() {
  await press('More options');
  await press('View Images');
  expect(screen.getByTestId('capture-preview')).toBeTruthy();
}

async function shoot(heightStep: HeightStep) {
  await aim();
  holdFor(heightStep);
  fireEvent.press(screen.getByTestId('capture-shutter'));
  await settle();
}

describe('GuidedCaptureScreen, read-only', () => {
  it('with no photo shows 12 rows of empty tiles and Close, and never asks for the camera', async () => {
    await openCapture('/(insurance)/capture?locked=1');
    expect(screen.getByText('Already submitted with your claim')).toBeTruthy();
    expect(rows()).toHaveLength(12);
    expect(screen.getAllByTestId('capture-tile-empty')).toHaveLength(36);
    expect(screen.queryByTestId('capture-camera')).toBeNull();
    expect(fakeCamera.permissionRequests).toEqual([]);
    await press('Close');
    expect(onHub()).toBe(true);
  });

  it('a photo at stop index 14 gives 15 rows, its tile not pressable', async () => {
    seedPhotos([...stopsDone([0]), photoAt(14, 'chest')]);
    await openCapture('/(insurance)/capture?locked=1');
    expect(rows()).toHaveLength(15);
    expect(within(screen.getByTestId('stop-14')).getAllByTestId('capture-tile-photo')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: /^Retake/ })).toBeNull();
    expect(screen.queryByLabelText(/^Delete all photos/)).toBeNull();
  });
});

describe('GuidedCaptureScreen, camera permission', () => {
  it('permanently refused offers Open Settings; the text button still goes back', async () => {
    fakeCamera.setPermission('camera', { granted: false, canAskAgain: false });
    await openCapture('/(insurance)/capture');
    expect(screen.getByText('Camera access is required for guided capture.')).toBeTruthy();
    expect(screen.queryByText('Grant Camera Permission')).toBeNull();
    await press('Open Settings');
    expect(fakeSystemSettings.opened).toEqual(['app']);
    expect(fakeCamera.permissionRequests).toEqual([]);
    await press('Go back');
    expect(onHub()).toBe(true);
  });

  it('asks only on the tap, then shows the walk-around', async () => {
    fakeCamera.setPermission('camera', { granted: false, canAskAgain: true }, { granted: true, canAskAgain: true });
    await openCapture('/(insurance)/capture');
    expect(fakeCamera.permissionRequests).toEqual([]);
    await press('Grant Camera Permission');
    expect(fakeCamera.permissionRequests).toEqual(['camera']);
    expect(screen.getByText('Stop 1 of 12 • Overhead')).toBeTruthy();
  });

  it('shows the check while the permission is read', async () => {
    fakeCamera.holdPermissions = true;
    await openCapture('/(insurance)/capture');
    expect(screen.getByText('Checking camera permission...')).toBeTruthy();
    fakeCamera.releasePermissions();
    await settle();
    expect(screen.getByTestId('capture-phase-posing')).toBeTruthy();
  });
});

describe('GuidedCaptureScreen, walk-around', () => {
  it('before the first photo the menu offers Back, which leaves the screen', async () => {
    await openCapture('/(insurance)/capture');
    await aim();
    await press('More options');
    expect(screen.queryByRole('button', { name: 'Reset' })).toBeNull();
    await press('Back');
    expect(onHub()).toBe(true);
  });

  it('a shot lands in the aimed slot; Reset asks first', async () => {
    await openCapture('/(insurance)/capture');
    await shoot('overhead');
    expect(storedPhotos()).toMatchObject([{ stopIndex: 0, heightStep: 'overhead' }]);
    expect(screen.getByText('Stop 1 of 12 • Chest')).toBeTruthy();
    await aim();
    await press('More options');
    await press('Reset');
    expect(screen.getByText('Reset This Claim')).toBeTruthy();
    await press('Cancel');
    expect(screen.queryByText('Reset This Claim')).toBeNull();
    expect(storedPhotos()).toHaveLength(1);
  });

  it('"View Images" ignores taps while nothing is taken', async () => {
    await openCapture('/(insurance)/capture');
    await aim();
    await press('More options');
    await press('View Images');
    expect(screen.queryByTestId('capture-preview')).toBeNull();
    expect(button('How to Capture')).toBeTruthy();
  });

  it.each([
    { label: '35 regular photos', photos: () => [...stopsDone(range(0, 11)), photoAt(11, 'overhead'), photoAt(11, 'chest')], offered: false },
    {
      label: '36 photos with a regular slot missing',
      photos: () => [...stopsDone(range(0, 11)), photoAt(11, 'overhead'), photoAt(11, 'chest'), photoAt(12, 'overhead')],
      offered: false,
    },
    { label: 'all 36 regular photos', photos: () => stopsDone(range(0, 12)), offered: true },
  ])('with $label Submit is offered: $offered', async ({ photos: make, offered }) => {
    const photos = make();
    seedPhotos(photos);
    await openCapture('/(insurance)/capture');
    await aim();
    expect(screen.getByText(`${photos.length}/36`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Submit photos' }) !== null).toBe(offered);
    await openPreview();
    expect(screen.getByText(`(${photos.length}/36)`)).toBeTruthy();
    const submit = within(screen.getByTestId('capture-preview')).queryByRole('button', { name: 'Submit photos' });
    expect(submit !== null).toBe(offered);
    if (submit) {
      fireEvent.press(submit);
      await settle();
      expect(onHub()).toBe(true);
    }
  });

  it('a stored photo at stop index 14 gives 15 rows in the preview', async () => {
    seedPhotos([...stopsDone([0]), photoAt(14, 'waist')]);
    await openCapture('/(insurance)/capture');
    await aim();
    await openPreview();
    expect(rows()).toHaveLength(15);
  });

  it('the deletion confirmation survives closing the preview, and Delete empties the row', async () => {
    seedPhotos(stopsDone([0, 1]));
    await openCapture('/(insurance)/capture');
    await aim();
    await openPreview();
    await press('Delete all photos for stop 2');
    expect(screen.getByText("Delete all photos for Stop 2? This can't be undone.")).toBeTruthy();
    act(() => previewModal().props.onRequestClose());
    await settle();
    expect(screen.queryByTestId('capture-preview')).toBeNull();

    await openPreview();
    expect(screen.getByTestId('delete-stop-confirmation')).toBeTruthy();
    await press('Delete');
    expect(screen.queryByTestId('delete-stop-confirmation')).toBeNull();
    expect(within(screen.getByTestId('stop-1')).getAllByTestId('capture-tile-empty')).toHaveLength(3);
    expect(storedPhotos().map((p) => p.stopIndex)).toEqual([0, 0, 0]);
  });

  it('a photo tile starts its retake and closes the preview', async () => {
    seedPhotos(stopsDone([0]));
    await openCapture('/(insurance)/capture');
    await aim();
    await openPreview();
    await press('Retake chest photo, stop 1');
    expect(screen.queryByTestId('capture-preview')).toBeNull();
    expect(screen.getByText('Retake photo')).toBeTruthy();
    expect(screen.getByText('Chest-height photo')).toBeTruthy();
  });

  it('opens the intro once after stop index 11, and not again after a retake of that stop', async () => {
    seedPhotos([...stopsDone(range(0, 11)), photoAt(11, 'overhead'), photoAt(11, 'chest')]);
    await openCapture('/(insurance)/capture');
    await shoot('waist');
    expect(screen.getByTestId('screen-GuidedCaptureIntroScreen')).toBeTruthy();
    expect(screen.getByText('The required images are captured.')).toBeTruthy();
    await press('Continue to camera');
    expect(screen.getByText('Stop 13')).toBeTruthy();
    expect(button('Home')).toBeTruthy();

    // go on to an extra stop, then take stop 12 apart and shoot it again
    await press('Continue');
    await aim();
    await openPreview();
    await press('Delete all photos for stop 12');
    await press('Delete');
    await press('Close');
    for (const h of ['overhead', 'chest', 'waist'] as const) await shoot(h);
    expect(screen.getByTestId('capture-phase-orbit')).toBeTruthy();
    expect(screen.queryByTestId('screen-GuidedCaptureIntroScreen')).toBeNull();
    await press('Home');
    expect(onHub()).toBe(true);
  });

  it('holds automatic capture while the instructions are open', async () => {
    await openCapture('/(insurance)/capture');
    await aim();
    await press('More options');
    await press('Auto capture: Off');
    await press('More options');
    await press('How to Capture');
    holdFor('overhead');
    await settle(1000);
    expect(fakeCamera.requests).toEqual([]);
    await press('Close instructions');
    holdFor('overhead');
    await settle(400);
    expect(fakeHaptics.played).toContain('heavy');
    expect(fakeCamera.requests).toHaveLength(1);
  });

  it('keeps the shutter and automatic capture back until the camera is ready', async () => {
    fakeCamera.readyMode = 'manual';
    await openCapture('/(insurance)/capture');
    await aim();
    await press('More options');
    await press('Auto capture: Off');
    holdFor('overhead');
    await settle(1000);
    expect(screen.getByTestId('capture-shutter')).toBeDisabled();
    expect(fakeCamera.requests).toEqual([]);
    act(() => fakeCamera.fireReady());
    await settle(400);
    expect(fakeCamera.requests).toHaveLength(1);
    expect(storedPhotos()).toMatchObject([{ stopIndex: 0, heightStep: 'overhead' }]);
  });

  it('resumes at the first extra stop with all 36 stored', async () => {
    seedPhotos(stopsDone(range(0, 12)));
    await openCapture('/(insurance)/capture');
    expect(screen.getByText('Stop 13 • Overhead')).toBeTruthy();
  });
});
