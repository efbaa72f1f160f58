import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { getCachedMyUser, getMyUser } from '@/account/profileApi';
import { fakeAlerts } from '@/platform/alerts/alerts.fake';
import { fakeAppState } from '@/platform/appState/appState.fake';
import { fakeCamera } from '@/platform/camera/camera.fake';
import { fakeFiles } from '@/platform/files/files.fake';
import { fakeLocation } from '@/platform/location/locationSource.fake';
import { fakeMediaViewer } from '@/platform/mediaViewer/mediaViewer.fake';
import { DRUNK_TEST_STATE_FILE, isDrunkTestVideoCaptured, loadDrunkTestState } from '../drunkTestStore';
import { loadDrunkTestEntryMeta } from '../locationSnapshots';
import { storedPhoto } from '../testing/claimScene';
import { onHub, openFromHub, seedRecord, settle, storedRecord } from '../testing/documentScene';
import { DrunkTestScreen } from './DrunkTestScreen';

jest.mock('@/account/profileApi', () => ({ getMyUser: jest.fn(), getCachedMyUser: jest.fn() }));
const readUser = jest.mocked(getMyUser);
const cachedUser = jest.mocked(getCachedMyUser);

const open = (query = '') => openFromHub('drunk-test', DrunkTestScreen, query);
const primary = () => screen.getByTestId('drunk-test-primary');
const videoUri = () => storedRecord<{ videoUri: string | null }>(DRUNK_TEST_STATE_FILE)?.videoUri ?? null;
const gpsRecords = () => fakeFiles.filesUnder('photo-gps');
const readGps = (uri: string) => JSON.parse(fakeFiles.data.get(`photo-gps/${uri.slice(uri.lastIndexOf('/') + 1)}.json`)!);

beforeEach(() => {
  readUser.mockReset().mockResolvedValue({ name: 'Nimal', licenceNumber: 'B1234567' } as never);
  cachedUser.mockReset().mockReturnValue(null);
});

async function recordFull() {
  fireEvent.press(primary());
  await settle();
}

describe('DrunkTestScreen', () => {
  it('counts down from 40 to 0 while the recorder runs to its maximum, which nothing on the screen cuts short', async () => {
    fakeCamera.queueVideo('late');
    await open();
    expect(fakeCamera.props).toMatchObject({ facing: 'front', mirror: true, mode: 'video' });
    expect(primary()).toHaveTextContent('Take Video');
    fireEvent.press(primary());
    await settle();
    expect(fakeCamera.videoRequests).toEqual([{ maxDurationSeconds: 40 }]);
    expect(screen.getByTestId('recording-bar')).toHaveTextContent(/Recording\s*40s left/);
    expect(primary()).toBeDisabled();

    await settle(12_000);
    expect(screen.getByText('28s left')).toBeTruthy();
    await settle(28_000);
    expect(screen.getByText('0s left')).toBeTruthy();
    await settle(5_000);
    expect(screen.getByText('0s left')).toBeTruthy();
    expect(fakeCamera.stopCalls).toBe(0);

    act(() => fakeCamera.releaseLate());
    await settle();
    expect(screen.queryByTestId('recording-bar')).toBeNull();
    expect(screen.getByText('All set — review your video below.')).toBeTruthy();
    expect(videoUri()).toMatch(/^memory:\/\/documents\/drunk-test-videos\/drunk-test-\d+-\d+\.jpg$/);
    fireEvent.press(primary());
    await settle();
    expect(onHub()).toBe(true);
  });

  it.each([
    ['the screen is left', () => act(() => router.back()), false],
    ['the app goes to the background', () => act(() => fakeAppState.set('background')), true],
  ])('a recording cut at 12 s when %s is deleted and stores nothing', async (_when, cut, alertShown) => {
    fakeCamera.queueVideo('late');
    await open();
    fireEvent.press(primary());
    await settle(12_000);
    cut();
    await settle(1000);
    expect(videoUri()).toBeNull();
    expect(isDrunkTestVideoCaptured(await loadDrunkTestState())).toBe(false);
    expect(fakeFiles.filesUnder('drunk-test-videos')).toEqual([]);
    expect(fakeFiles.camera.size).toBe(0);
    expect(await loadDrunkTestEntryMeta()).toBeNull();
    expect(gpsRecords()).toEqual([]);
    expect(fakeAlerts.shown.map((a) => a.title)).toEqual(alertShown ? ['Recording failed'] : []);
  });

  it('a retaken video keeps the first recording snapshot: no new one, and the new video carries its time and place', async () => {
    await open();
    await recordFull();
    const first = videoUri()!;
    const entry = (await loadDrunkTestEntryMeta())!;
    expect(entry).toMatchObject({ latitude: 6.9271, longitude: 79.8612, locationPermission: 'granted' });
    expect(readGps(first)).toEqual({ lat: 6.9271, lng: 79.8612, accuracy: 12, capturedAt: entry.capturedAtIso });

    fireEvent.press(screen.getByLabelText('Retake video'));
    expect(screen.getByText('Clear the current drunk test video and record again?')).toBeTruthy();
    fireEvent.press(screen.getByText('Retake'));
    await settle();
    expect(videoUri()).toBeNull();
    expect(fakeFiles.filesUnder('drunk-test-videos')).toEqual([]);
    expect(screen.getByTestId('read-aloud-script')).toBeTruthy();
    expect(primary()).toHaveTextContent('Take Video');

    fakeLocation.fix = { latitude: 7.2906, longitude: 80.6337, accuracy: 5 };
    await settle(60_000);
    await recordFull();
    const second = videoUri()!;
    expect(second).not.toBe(first);
    expect(await loadDrunkTestEntryMeta()).toEqual(entry);
    expect(readGps(second)).toEqual({ lat: 6.9271, lng: 79.8612, accuracy: 12, capturedAt: entry.capturedAtIso });
  });

  it('location refused: no position record for the video, which is still stored and done', async () => {
    fakeLocation.permission = false;
    fakeLocation.permissionState = 'denied';
    await open();
    await recordFull();
    expect(gpsRecords()).toEqual([]);
    expect(await loadDrunkTestEntryMeta()).toMatchObject({ locationPermission: 'denied', latitude: null });
    expect(isDrunkTestVideoCaptured(await loadDrunkTestState())).toBe(true);
  });

  it('Play twice in quick succession hands the video over once', async () => {
    const uri = storedPhoto('drunk-test-videos/drunk-test-1-2.mp4', 'frames');
    seedRecord(DRUNK_TEST_STATE_FILE, { videoUri: uri });
    fakeMediaViewer.holding = true;
    await open();
    fireEvent.press(screen.getByTestId('drunk-test-play'));
    fireEvent.press(screen.getByTestId('drunk-test-play'));
    await settle();
    act(() => fakeMediaViewer.release());
    await settle();
    expect(fakeMediaViewer.opened).toEqual([uri]);
    // free again once the first hand-over answered
    fireEvent.press(screen.getByTestId('drunk-test-play'));
    await settle();
    act(() => fakeMediaViewer.release());
    await settle();
    expect(fakeMediaViewer.opened).toEqual([uri, uri]);
  });

  it('Play after the file was removed outside the app says "Video not found"', async () => {
    const uri = storedPhoto('drunk-test-videos/drunk-test-1-2.mp4', 'frames');
    seedRecord(DRUNK_TEST_STATE_FILE, { videoUri: uri });
    await open();
    fakeFiles.data.delete('drunk-test-videos/drunk-test-1-2.mp4');
    fireEvent.press(screen.getByTestId('drunk-test-play'));
    await settle();
    expect(fakeAlerts.last()).toMatchObject({ title: 'Video not found', message: 'Saved video is missing. Please record again.' });
    expect(fakeMediaViewer.opened).toEqual([]);
  });

  it.each([
    ['no licence number', { name: 'Nimal' }, '(Licence Number)'],
    ['an empty one', { name: 'Nimal', licenceNumber: '' }, '(Licence Number)'],
    ['a number', { name: 'Nimal', licenceNumber: 'B1234567' }, 'B1234567'],
  ])('the script with a profile of %s reads %j', async (_case, user, shown) => {
    readUser.mockResolvedValue(user as never);
    await open();
    expect(screen.getByTestId('read-aloud-script')).toHaveTextContent(`Licence number ${shown}.`, { exact: false });
  });

  it('the script takes a number added elsewhere when the screen regains focus', async () => {
    readUser.mockResolvedValue({ name: 'Nimal' } as never);
    await open();
    expect(screen.getByTestId('read-aloud-script')).toHaveTextContent('Licence number (Licence Number).', { exact: false });
    readUser.mockResolvedValue({ name: 'Nimal', licenceNumber: 'B7654321' } as never);
    act(() => router.push('/(insurance)'));
    await settle();
    act(() => router.back());
    await settle();
    expect(screen.getByTestId('read-aloud-script')).toHaveTextContent('Licence number B7654321.', { exact: false });
  });

  it.each([
    ['ends without a file', 'noUri' as const, 'No video file was produced. Please try again.'],
    ['fails', new Error('camera closed'), 'Please try again.'],
  ])('a recorder that %s shows "Recording failed" and stores nothing', async (_what, shot, message) => {
    fakeCamera.queueVideo(shot);
    await open();
    await recordFull();
    expect(fakeAlerts.last()).toMatchObject({ title: 'Recording failed', message });
    expect(videoUri()).toBeNull();
    expect(primary()).toHaveTextContent('Take Video');
  });

  it('a failed copy keeps the camera file for the session with "Saved temporarily"', async () => {
    fakeFiles.fail('write', 'drunk-test-videos');
    await open();
    await recordFull();
    expect(fakeAlerts.last()).toMatchObject({ title: 'Saved temporarily' });
    expect(videoUri()).toBe(fakeCamera.taken[0]);
    expect(screen.getByText('All set — review your video below.')).toBeTruthy();
  });

  it('asks for the microphone after the camera, only on its button', async () => {
    fakeCamera.setPermission('microphone', { granted: false, canAskAgain: true }, { granted: true, canAskAgain: true });
    await open();
    expect(screen.getByText('Microphone access is required on Android so your drunk test video can include sound.')).toBeTruthy();
    expect(fakeCamera.permissionRequests).toEqual([]);
    fireEvent.press(screen.getByText('Grant Microphone Permission'));
    await settle();
    expect(fakeCamera.permissionRequests).toEqual(['microphone']);
    expect(primary()).toHaveTextContent('Take Video');
  });

  it('read-only without a video: headline, subtitle and "Close" only, no permission read', async () => {
    fakeCamera.setPermission('camera', { granted: false, canAskAgain: false });
    await open('?locked=1');
    expect(screen.getByText('Already submitted with your claim')).toBeTruthy();
    expect(screen.getByText("This video was sent with your claim and can't be re-recorded.")).toBeTruthy();
    expect(screen.queryByTestId('drunk-test-locked-video')).toBeNull();
    expect(screen.queryByText('Open Settings')).toBeNull();
    expect(fakeCamera.mounts).toBe(0);
  });
});
