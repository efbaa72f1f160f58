import { act, fireEvent, screen } from 'expo-router/testing-library';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeCamera } from '@/platform/camera/camera.fake';
import { fakeFiles } from '@/platform/files/files.fake';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { fakeSystemSettings } from '@/platform/systemSettings/systemSettings.fake';
import { DRIVING_LICENCE_STATE_FILE, type DrivingLicenceState } from '../drivingLicenceStore';
import { storedPhoto } from '../testing/claimScene';
import { onHub, openFromHub, seedRecord, settle, storedRecord } from '../testing/documentScene';
import { DrivingLicencePhotoScreen } from './DrivingLicencePhotoScreen';

const open = (query = '') => openFromHub('driving-licence', DrivingLicencePhotoScreen, query);
const primary = () => screen.getByTestId('licence-primary');
const pill = () => screen.getByTestId('step-progress-pill');
const stored = () => storedRecord<DrivingLicenceState>(DRIVING_LICENCE_STATE_FILE);

async function shoot() {
  fireEvent.press(primary());
  await settle();
}

describe('DrivingLicencePhotoScreen', () => {
  it('walks front, back and selfie: the camera turns to the front and waits for ready, then "Continue" dismisses to the hub', async () => {
    fakeCamera.readyMode = 'manual';
    await open();
    expect(pill()).toHaveTextContent('Step 1 of 3 • Front');
    expect(screen.getByText('Take a photo of the front of your Driving Licence.')).toBeTruthy();
    expect(primary()).toBeDisabled();
    expect(fakeCamera.props).toMatchObject({ facing: 'back', mirror: true });
    act(() => fakeCamera.fireReady());
    expect(primary()).toBeEnabled();

    await shoot();
    expect(pill()).toHaveTextContent('Step 2 of 3 • Back');
    expect(screen.getByLabelText('Front of licence preview')).toBeTruthy();
    await shoot();

    expect(fakeCamera.props?.facing).toBe('front');
    expect(screen.getByText('Hold your driving licence up next to your face, both clearly visible.')).toBeTruthy();
    expect(primary()).toBeDisabled();
    act(() => fakeCamera.fireReady());
    await shoot();

    expect(pill()).toHaveTextContent('Done');
    expect(screen.getByText('All set — review your photos below.')).toBeTruthy();
    expect(primary()).toHaveTextContent('Continue');
    expect(screen.getAllByLabelText(/of licence preview$/).map((n) => n.props.accessibilityLabel)).toEqual([
      'Back of licence preview',
      'Front of licence preview',
      'Selfie of licence preview',
    ]);
    expect(fakeCamera.requests).toEqual(Array(3).fill({ quality: 0.85, keepCameraProcessing: true }));

    const record = stored()!;
    expect(record.side).toBe('selfie');
    expect(record.libraryUris).toEqual([record.frontUri, record.backUri, record.selfieUri]);
    expect(fakeFiles.filesUnder('driving-licence/photos')).toHaveLength(3);

    fireEvent.press(primary());
    await settle();
    expect(onHub()).toBe(true);
  });

  it('a confirmed retake of the front deletes its file and unlists it; the next photo completes the task again', async () => {
    const [front, back, selfie] = ['f', 'b', 's'].map((n) => storedPhoto(`driving-licence/photos/licence-${n}.jpg`));
    seedRecord(DRIVING_LICENCE_STATE_FILE, { side: 'selfie', frontUri: front, backUri: back, selfieUri: selfie, libraryUris: [front, back, selfie] });
    await open();
    fireEvent.press(screen.getByLabelText('Retake front photo'));
    expect(screen.getByText('Clear the captured Front photo and take it again?')).toBeTruthy();
    fireEvent.press(screen.getByText('Retake'));
    await settle();

    expect(fakeFiles.data.has('driving-licence/photos/licence-f.jpg')).toBe(false);
    expect(stored()).toMatchObject({ side: 'front', frontUri: null, libraryUris: [back, selfie] });
    expect(screen.queryByLabelText(/of licence preview$/)).toBeNull();
    expect(primary()).toHaveTextContent('Take Photo');

    await shoot();
    expect(primary()).toHaveTextContent('Continue');
    const record = stored()!;
    expect(record).toMatchObject({ side: 'back', backUri: back, selfieUri: selfie });
    expect(record.libraryUris).toEqual([back, selfie, record.frontUri]);
  });

  it('a cancelled retake changes nothing', async () => {
    const front = storedPhoto('driving-licence/photos/licence-f.jpg');
    seedRecord(DRIVING_LICENCE_STATE_FILE, { side: 'back', frontUri: front, backUri: null, selfieUri: null, libraryUris: [front] });
    await open();
    fireEvent.press(screen.getByLabelText('Retake front photo'));
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(screen.queryByText('Retake Photo')).toBeNull();
    expect(stored()).toMatchObject({ side: 'back', frontUri: front, libraryUris: [front] });
  });

  it('reopened after leaving at "back", it resumes there with the front thumbnail', async () => {
    const front = storedPhoto('driving-licence/photos/licence-f.jpg');
    seedRecord(DRIVING_LICENCE_STATE_FILE, { side: 'back', frontUri: front, backUri: null, selfieUri: null, libraryUris: [front] });
    await open();
    expect(pill()).toHaveTextContent('Step 2 of 3 • Back');
    expect(screen.getByLabelText('Front of licence preview')).toBeTruthy();
    expect(fakeCamera.props?.facing).toBe('back');
  });

  it.each([
    ['answers without a file', 'noUri' as const, 'No image was saved. Please try again.'],
    ['fails', new Error('camera closed'), 'Please try again.'],
  ])('a camera that %s shows "Capture failed" and leaves the step', async (_what, shot, message) => {
    fakeCamera.queue(shot);
    await open();
    await shoot();
    expect(fakeAlerts.last()).toMatchObject({ title: 'Capture failed', message });
    expect(pill()).toHaveTextContent('Step 1 of 3 • Front');
    expect(primary()).toBeEnabled();
  });

  it('keeps the camera file when the copy fails, with its position record', async () => {
    // the copy reads the camera's file first
    fakeFiles.fail('read', 'file:///fake-cache/Camera');
    await open();
    await shoot();
    const record = stored()!;
    expect(record.frontUri).toBe(fakeCamera.taken[0]);
    expect(record.libraryUris).toEqual([fakeCamera.taken[0]]);
    expect(fakeFiles.data.has('photo-gps/photo-1.jpg.json')).toBe(true);
  });

  it('writes no position record without location permission, and never asks for it', async () => {
    fakeLocation.permissionState = 'denied';
    await open();
    await shoot();
    expect(stored()?.frontUri).not.toBeNull();
    expect(fakeFiles.filesUnder('photo-gps')).toEqual([]);
    expect(fakeLocation.permissionRequests).toBe(0);
  });

  it('read-only: no camera and no permission asked, the stored photos as tiles, "Close" goes back', async () => {
    const front = storedPhoto('driving-licence/photos/licence-f.jpg');
    seedRecord(DRIVING_LICENCE_STATE_FILE, { side: 'back', frontUri: front, backUri: null, selfieUri: null, libraryUris: [front] });
    fakeCamera.setPermission('camera', { granted: false, canAskAgain: true });
    await open('?locked=1');
    expect(screen.getByText('Already submitted with your claim')).toBeTruthy();
    expect(screen.getByText("These photos were sent with your claim and can't be retaken.")).toBeTruthy();
    expect(screen.getByTestId('locked-tiles')).toHaveTextContent('Front');
    expect(fakeCamera.mounts).toBe(0);
    expect(fakeCamera.permissionRequests).toEqual([]);
    expect(screen.queryByText('Grant Camera Permission')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    await settle();
    expect(onHub()).toBe(true);
  });

  it('"locked=0" opens for capture', async () => {
    await open('?locked=0');
    expect(fakeCamera.mounts).toBe(1);
    expect(primary()).toHaveTextContent('Take Photo');
  });

  it('asks for the camera only on the button, and shows the camera once granted', async () => {
    fakeCamera.setPermission('camera', { granted: false, canAskAgain: true }, { granted: true, canAskAgain: true });
    await open();
    expect(screen.getByText('Camera access is required to photograph your licence.')).toBeTruthy();
    expect(fakeCamera.permissionRequests).toEqual([]);
    fireEvent.press(screen.getByText('Grant Camera Permission'));
    await settle();
    expect(fakeCamera.permissionRequests).toEqual(['camera']);
    expect(fakeCamera.mounts).toBe(1);
  });

  it('refused for good: "Open Settings" opens the app settings page, "Go back" returns', async () => {
    fakeCamera.setPermission('camera', { granted: false, canAskAgain: false });
    await open();
    fireEvent.press(screen.getByText('Open Settings'));
    await settle();
    expect(fakeSystemSettings.opened).toEqual(['app']);
    expect(fakeCamera.permissionRequests).toEqual([]);
    fireEvent.press(screen.getByText('Go back'));
    await settle();
    expect(onHub()).toBe(true);
  });
});
