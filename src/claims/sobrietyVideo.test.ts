import { fakeFiles } from '@/platform/files/files.fake';
import { fakeMediaViewer } from '@/platform/mediaViewer/mediaViewer.fake';
import { storedPhoto } from './testing/claimScene';
import { getVideoExtension, isFullLengthClip, persistRecordedVideo, playSavedVideo } from './sobrietyVideo';

describe('getVideoExtension', () => {
  it.each([
    ['file:///cache/Camera/clip.mp4', 'mp4'],
    ['file:///cache/Camera/clip.MOV', 'MOV'],
    ['file:///cache/Camera/clip.webm?size=2#t=1', 'webm'],
    // the folder's dot is no extension of a dotless name (the fault of taking it from the whole URI)
    ['file:///cache/Camera.v2/clip', 'mp4'],
    ['file:///cache/ExperienceData/%40app.zemora/Camera/recording', 'mp4'],
    ['blob:http://localhost:8081/3f2a-77c1', 'mp4'],
    ['file:///cache/clip.', 'mp4'],
    ['file:///cache/clip.toolong', 'mp4'],
    ['file:///cache/clip.m-4', 'mp4'],
    ['file:///cache/archive.tar.3gp', '3gp'],
  ])('%s → %s', (uri, ext) => {
    expect(getVideoExtension(uri)).toBe(ext);
  });
});

describe('isFullLengthClip', () => {
  it.each([
    [40_000, true],
    [41_200, true],
    [39_600, true],
    [39_000, false],
    [12_000, false],
    [0, false],
    [Number.NaN, false],
  ])('%d ms → %s', (ms, full) => {
    expect(isFullLengthClip(ms)).toBe(full);
  });
});

describe('persistRecordedVideo', () => {
  it('copies the recording into the video folder under a fresh name with its own extension', async () => {
    const recorded = fakeFiles.putCameraFile('frames', 'rec.mov');
    const stored = await persistRecordedVideo(recorded);
    expect(stored).toMatch(/^memory:\/\/documents\/drunk-test-videos\/drunk-test-\d+-\d{1,6}\.mov$/);
    expect(fakeFiles.filesUnder('drunk-test-videos')).toHaveLength(1);
    expect(fakeFiles.data.get(stored.replace('memory://documents/', ''))).toBe('frames');
  });

  it('answers a recording that is not there unchanged and copies nothing', async () => {
    const gone = 'file:///fake-cache/Camera/gone.mp4';
    await expect(persistRecordedVideo(gone)).resolves.toBe(gone);
    expect(fakeFiles.filesUnder('drunk-test-videos')).toEqual([]);
  });

  it('fails when the copy cannot be written', async () => {
    const recorded = fakeFiles.putCameraFile('frames', 'rec.mp4');
    fakeFiles.fail('write', 'drunk-test-videos');
    await expect(persistRecordedVideo(recorded)).rejects.toThrow();
  });
});

describe('playSavedVideo', () => {
  it('hands a stored video to the viewer', async () => {
    const uri = storedPhoto('drunk-test-videos/v.mp4', 'frames');
    await expect(playSavedVideo(uri)).resolves.toBe('opened');
    expect(fakeMediaViewer.opened).toEqual([uri]);
  });

  it('answers "missing" for a file that has gone, without a hand-over', async () => {
    await expect(playSavedVideo(fakeFiles.files.uri('drunk-test-videos/gone.mp4'))).resolves.toBe('missing');
    expect(fakeMediaViewer.opened).toEqual([]);
  });

  it('answers "failed" when no player takes it, and does not reject', async () => {
    fakeMediaViewer.reject();
    await expect(playSavedVideo(storedPhoto('drunk-test-videos/v.mp4'))).resolves.toBe('failed');
  });
});
