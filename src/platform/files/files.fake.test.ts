import { FAKE_DOCUMENT_ROOT, FakeKillError, fakeFiles } from './files.fake';
import { RefusedUriError } from './types';

// The document directory of the browser build and of the tests is the same map code; these
// cases pin the contract every binding keeps, on the fake, and the fake's own fault controls.
const { files } = fakeFiles;

describe('file URIs', () => {
  it('takes back the URI it hands out, for getInfo, copy and delete', async () => {
    await files.makeDirectory('store/photos');
    await files.writeText('store/photos/a.jpg', 'pixels');
    const uri = files.uri('store/photos/a.jpg');
    expect(uri).toBe(`${FAKE_DOCUMENT_ROOT}store/photos/a.jpg`);

    await expect(files.getInfo(uri)).resolves.toEqual({ exists: true, isDirectory: false, size: 6 });
    await files.copy(uri, files.uri('store/photos/b.jpg'));
    expect(fakeFiles.data.get('store/photos/b.jpg')).toBe('pixels');
    await files.delete(uri);
    await expect(files.getInfo(uri)).resolves.toMatchObject({ exists: false });
  });

  it('reads a camera file as such and can delete it', async () => {
    const camera = fakeFiles.putCameraFile('shot');
    await expect(files.getInfo(camera)).resolves.toEqual({ exists: true, isDirectory: false, size: 4 });
    await files.copy(camera, 'copies/shot.jpg');
    expect(fakeFiles.data.get('copies/shot.jpg')).toBe('shot');
    await files.delete(camera);
    await expect(files.getInfo(camera)).resolves.toMatchObject({ exists: false });
    await expect(files.copy(camera, 'copies/again.jpg')).rejects.toThrow('No file at');
  });

  it.each([
    ['a web address', 'https://example.com/a.jpg'],
    ['a file outside the app', 'file:///etc/hosts'],
    ['an Android content link', 'content://media/external/images/1'],
    ['a document URI climbing out', `${FAKE_DOCUMENT_ROOT}../secrets.json`],
    ['a camera URI climbing out', 'file:///fake-cache/Camera/../../etc/hosts'],
  ])('refuses %s', async (_what, uri) => {
    fakeFiles.data.set('keep.txt', 'kept');
    await expect(files.getInfo(uri)).rejects.toBeInstanceOf(RefusedUriError);
    await expect(files.delete(uri)).rejects.toBeInstanceOf(RefusedUriError);
    await expect(files.copy(uri, 'x.jpg')).rejects.toBeInstanceOf(RefusedUriError);
    expect(fakeFiles.data.get('keep.txt')).toBe('kept');
  });

  it.each([[''], [FAKE_DOCUMENT_ROOT], ['.']])('never deletes the whole document directory (%p)', async (ref) => {
    fakeFiles.data.set('auth/last-authenticated-user.txt', 'u1');
    await expect(files.delete(ref)).rejects.toThrow('Refused');
    expect(fakeFiles.data.get('auth/last-authenticated-user.txt')).toBe('u1');
  });

  it('copies only onto document files', async () => {
    fakeFiles.data.set('a.txt', 'a');
    await expect(files.copy('a.txt', fakeFiles.putCameraFile())).rejects.toThrow('Cannot copy onto a camera file');
  });
});

describe('atomic writes', () => {
  it('a kill during a write leaves the old text and a temporary sibling; the next write lands', async () => {
    await files.writeText('rec/state.json', '{"v":1}');
    fakeFiles.killNextWrite();
    await expect(files.writeText('rec/state.json', '{"v":2,"long":"enough to tear"}')).rejects.toBeInstanceOf(FakeKillError);

    expect(fakeFiles.data.get('rec/state.json')).toBe('{"v":1}');
    expect(fakeFiles.leftoverTemps()).toHaveLength(1);
    await files.writeText('rec/state.json', '{"v":3}');
    await expect(files.readText('rec/state.json')).resolves.toBe('{"v":3}');
  });

  it('a write that succeeds leaves no temporary file behind', async () => {
    await files.writeText('rec/a.json', '1');
    await files.writeText('rec/a.json', '2');
    expect([...fakeFiles.data.keys()]).toEqual(['rec/a.json']);
  });
});

describe('fault controls', () => {
  it('reordered writes in flight land newest first', async () => {
    fakeFiles.reorderWrites();
    await Promise.all(['1', '2', '3'].map((v) => files.writeText('race.txt', v)));
    expect(fakeFiles.data.get('race.txt')).toBe('1');
  });

  it('fails one folder only when given a path', async () => {
    fakeFiles.fail('write', 'locked');
    await expect(files.writeText('locked/a.txt', 'x')).rejects.toThrow('fake file write failure');
    await expect(files.writeText('open/a.txt', 'x')).resolves.toBeUndefined();
    fakeFiles.fail('write', false);
    await expect(files.writeText('locked/a.txt', 'x')).resolves.toBeUndefined();
  });

  it('delays every operation on the timers', async () => {
    jest.useFakeTimers();
    try {
      fakeFiles.delay(500);
      let done = false;
      void files.writeText('slow.txt', 'x').then(() => (done = true));
      await jest.advanceTimersByTimeAsync(400);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(2000);
      expect(done).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('tears a stored file', async () => {
    await files.writeText('t.json', '{"photos":[]}');
    fakeFiles.tear('t.json');
    expect(fakeFiles.data.get('t.json')).toBe('{"phot');
  });
});
