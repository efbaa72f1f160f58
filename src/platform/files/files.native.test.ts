import type { DocumentFiles } from './types';

// The phone binding over a recording stand-in for expo-file-system: which native calls each
// operation makes, with which locations.
const DOCS = 'file:///data/user/0/lk.zemora/files/';
const CACHE = 'file:///data/user/0/lk.zemora/cache/';
const mockCalls: unknown[][] = [];
const mockFail = { move: false, missing: false };
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/lk.zemora/files/',
  cacheDirectory: 'file:///data/user/0/lk.zemora/cache/',
  getInfoAsync: async (uri: string) => (
    mockCalls.push(['getInfo', uri]), mockFail.missing ? { exists: false, isDirectory: false } : { exists: true, isDirectory: false, size: 3 }
  ),
  FileSystemUploadType: { BINARY_CONTENT: 0, MULTIPART: 1 },
  uploadAsync: async (url: string, uri: string, options: unknown) => (mockCalls.push(['upload', url, uri, options]), { status: 500, body: 'NoSuchBucket', headers: {} }),
  writeAsStringAsync: async (uri: string, text: string) => void mockCalls.push(['write', uri, text]),
  moveAsync: async (o: { from: string; to: string }) => {
    mockCalls.push(['move', o.from, o.to]);
    if (mockFail.move) throw new Error('rename failed');
  },
  copyAsync: async (o: { from: string; to: string }) => void mockCalls.push(['copy', o.from, o.to]),
  deleteAsync: async (uri: string) => void mockCalls.push(['delete', uri]),
}));

const { files } = jest.requireActual<{ files: DocumentFiles }>('./files.native');

beforeEach(() => {
  mockCalls.length = 0;
  mockFail.move = false;
  mockFail.missing = false;
});

describe('phone document files', () => {
  it('writes a sibling temporary file and moves it over the record', async () => {
    await files.writeText('third-party/state.json', '{}');
    const [write, move] = mockCalls as [string, string, string][];
    expect(write![0]).toBe('write');
    expect(write![1]).toMatch(new RegExp(`^${DOCS}third-party/state\\.json\\.tmp-`));
    expect(move).toEqual(['move', write![1], `${DOCS}third-party/state.json`]);
  });

  it('a failed move removes the temporary file and rejects', async () => {
    mockFail.move = true;
    await expect(files.writeText('a.json', '{}')).rejects.toThrow('rename failed');
    const temp = (mockCalls[0] as string[])[1];
    expect(mockCalls.at(-1)).toEqual(['delete', temp]);
  });

  it('maps a document URI to its file and passes a camera file through', async () => {
    const camera = `${CACHE}Camera/0b1e.jpg`;
    await files.getInfo(camera);
    await files.copy(camera, files.uri('driving-licence/photos/licence-1-2.jpg'));
    await files.delete(`${DOCS}driving-licence/photos/licence-1-2.jpg`);
    expect(mockCalls).toEqual([
      ['getInfo', camera],
      ['copy', camera, `${DOCS}driving-licence/photos/licence-1-2.jpg`],
      ['delete', `${DOCS}driving-licence/photos/licence-1-2.jpg`],
    ]);
  });

  it.each([
    ['another app folder', 'file:///data/user/0/lk.zemora/databases/app.db'],
    ['a content link', 'content://media/external/images/media/12'],
    ['a document URI climbing out', `${DOCS}../shared_prefs/x.xml`],
  ])('refuses %s and touches nothing', async (_what, uri) => {
    await expect(files.delete(uri)).rejects.toThrow('Refused');
    await expect(files.getInfo(uri)).rejects.toThrow('Refused');
    expect(mockCalls).toEqual([]);
  });

  it('uploads a file as the raw body (binary content) and answers status and body', async () => {
    const reply = await files.uploadFile(files.uri('drunk-test-videos/v.mp4'), {
      url: 'https://storage.example/k?sig=1',
      method: 'PUT',
      headers: { 'Content-Type': 'video/mp4' },
    });
    expect(reply).toEqual({ status: 500, body: 'NoSuchBucket' });
    expect(mockCalls.at(-1)).toEqual([
      'upload',
      'https://storage.example/k?sig=1',
      `${DOCS}drunk-test-videos/v.mp4`,
      { httpMethod: 'PUT', headers: { 'Content-Type': 'video/mp4' }, uploadType: 0 },
    ]);
  });

  it('a missing file rejects before any request', async () => {
    mockFail.missing = true;
    await expect(files.uploadFile('a.jpg', { url: 'https://s/k', method: 'PUT', headers: {} })).rejects.toThrow('No file at a.jpg');
    expect(mockCalls.some((c) => c[0] === 'upload')).toBe(false);
  });

  it('never deletes the document directory itself', async () => {
    await expect(files.delete(DOCS)).rejects.toThrow('Refused');
    expect(mockCalls).toEqual([]);
  });
});
