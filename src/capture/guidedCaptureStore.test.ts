import { FAKE_DOCUMENT_ROOT, fakeFiles } from '@/platform/files/files.fake';
import {
  GUIDED_CAPTURE_STATE_FILE,
  deleteGuidedCapturePhotos,
  loadGuidedCaptureStoreState,
  persistCapturedPhoto,
  saveGuidedCaptureStoreState,
  type GuidedCapturePhoto,
} from './guidedCaptureStore';

const photo = (stopIndex: number, over: Partial<GuidedCapturePhoto> = {}): GuidedCapturePhoto => ({
  stopIndex,
  heightStep: 'chest',
  uri: `${FAKE_DOCUMENT_ROOT}guided-capture/photos/capture-${stopIndex}.jpg`,
  capturedAtIso: '2026-03-01T08:15:00.000Z',
  ...over,
});

let lines: string[];
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

describe('walk-around photo list', () => {
  it('no state file loads an empty list and makes the folders', async () => {
    await expect(loadGuidedCaptureStoreState()).resolves.toEqual({ photos: [] });
    expect(fakeFiles.data.has('guided-capture')).toBe(true);
    expect(fakeFiles.data.has('guided-capture/photos')).toBe(true);
  });

  it('keeps the sound entries, drops the rest and logs it', async () => {
    const good = [photo(0), photo(11, { heightStep: 'waist' }), photo(999, { heightStep: 'overhead', capturedAtIso: '' })];
    const bad = [
      { ...photo(1), stopIndex: 1e9 },
      { ...photo(1), stopIndex: -1 },
      { ...photo(1), stopIndex: 2.5 },
      { ...photo(1), stopIndex: '3' },
      { ...photo(1), heightStep: 'knee' },
      { ...photo(1), uri: 42 },
      { ...photo(1), uri: '' },
      { stopIndex: 1, heightStep: 'chest', uri: 'file:///fake-cache/Camera/a.jpg' },
      null,
      'capture-1.jpg',
    ];
    fakeFiles.data.set(GUIDED_CAPTURE_STATE_FILE, JSON.stringify({ photos: [good[0], ...bad, good[1], good[2]] }));

    await expect(loadGuidedCaptureStoreState()).resolves.toEqual({ photos: good });
    expect(lines).toEqual([expect.stringMatching(/^\[GuidedCaptureStore\] dropped 10 damaged photo entries/)]);
  });

  it.each([
    ['photos is an object', '{"photos":{"0":{}}}'],
    ['there is no photos field', '{"shots":[]}'],
  ])('a file where %s loads an empty list', async (_what, text) => {
    fakeFiles.data.set(GUIDED_CAPTURE_STATE_FILE, text);
    await expect(loadGuidedCaptureStoreState()).resolves.toEqual({ photos: [] });
    expect(lines).toHaveLength(1);
  });

  it('ten unawaited saves land as the last, though writes in flight overtake each other', async () => {
    fakeFiles.reorderWrites();
    const lists = Array.from({ length: 10 }, (_, i) => ({ photos: Array.from({ length: i + 1 }, (_, j) => photo(j)) }));
    for (const list of lists) void saveGuidedCaptureStoreState(list);
    await expect(loadGuidedCaptureStoreState()).resolves.toEqual(lists[9]);
    expect(JSON.parse(fakeFiles.data.get(GUIDED_CAPTURE_STATE_FILE)!)).toEqual(lists[9]);
  });

  it('a save error reaches the caller', async () => {
    fakeFiles.fail('write', 'guided-capture');
    await expect(saveGuidedCaptureStoreState({ photos: [photo(0)] })).rejects.toThrow('fake file write failure');
  });
});

describe('photo copies', () => {
  it('copies a camera photo into the photos folder under a fresh name and answers its URI', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_123);
    jest.spyOn(Math, 'random').mockReturnValue(0.0420919);
    const camera = fakeFiles.putCameraFile('pixels', 'IMG_0042.JPG');

    const stored = await persistCapturedPhoto(camera);

    expect(stored).toBe(`${FAKE_DOCUMENT_ROOT}guided-capture/photos/capture-1767000000123-42091.JPG`);
    expect(fakeFiles.data.get('guided-capture/photos/capture-1767000000123-42091.JPG')).toBe('pixels');
    expect(fakeFiles.camera.has(camera)).toBe(true);
  });

  it('a dotless name under a dotted folder is stored inside the photos folder as .jpg', async () => {
    const camera = fakeFiles.putCameraFile('pixels', 'app.v2/shot');
    const stored = await persistCapturedPhoto(camera);
    expect(stored).toMatch(new RegExp(`^${FAKE_DOCUMENT_ROOT}guided-capture/photos/capture-\\d+-\\d+\\.jpg$`));
  });

  it('a source that does not exist is answered unchanged and nothing is copied', async () => {
    const gone = 'file:///fake-cache/Camera/gone.jpg';
    await expect(persistCapturedPhoto(gone)).resolves.toBe(gone);
    expect([...fakeFiles.data.keys()].filter((k) => k.startsWith('guided-capture/photos/'))).toEqual([]);
  });

  it('a failing copy reaches the caller', async () => {
    const camera = fakeFiles.putCameraFile();
    await persistCapturedPhoto(fakeFiles.putCameraFile()); // the folders exist; only the copy fails
    fakeFiles.fail('write', 'guided-capture/photos');
    await expect(persistCapturedPhoto(camera)).rejects.toThrow('fake file write failure');
  });

  it('deletes each listed photo once, past missing, refused and failing ones', async () => {
    const a = await persistCapturedPhoto(fakeFiles.putCameraFile('a'));
    const b = await persistCapturedPhoto(fakeFiles.putCameraFile('b'));
    const camera = fakeFiles.putCameraFile('kept by the camera');
    fakeFiles.data.set('auth/last-authenticated-user.txt', 'u1');

    await deleteGuidedCapturePhotos([a, a, `${FAKE_DOCUMENT_ROOT}guided-capture/photos/gone.jpg`, 'https://example.com/x.jpg', '', b, camera]);

    expect([...fakeFiles.data.keys()].filter((k) => k.startsWith('guided-capture/photos/'))).toEqual([]);
    expect(fakeFiles.camera.has(camera)).toBe(false);
    expect(fakeFiles.data.get('auth/last-authenticated-user.txt')).toBe('u1');
  });
});
