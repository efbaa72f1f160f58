import type { DocumentFiles } from './types';

// The browser binding over a stand-in for IndexedDB (a map, as idb-keyval sees it) and a
// scripted fetch for the camera's object URLs.
const mockDb = new Map<string, unknown>();
jest.mock('idb-keyval', () => ({
  createStore: () => 'store',
  get: async (k: string) => mockDb.get(k),
  set: async (k: string, v: unknown) => void mockDb.set(k, v),
  del: async (k: string) => void mockDb.delete(k),
  keys: async () => [...mockDb.keys()],
}));

const { files, WEB_DOCUMENT_ROOT } = jest.requireActual<{ files: DocumentFiles; WEB_DOCUMENT_ROOT: string }>('./files.web');

const cameraBlobs = new Map<string, Blob>();
const originalFetch = globalThis.fetch;

beforeEach(() => {
  mockDb.clear();
  cameraBlobs.clear();
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const blob = cameraBlobs.get(String(input));
    if (!blob) throw new TypeError('Failed to fetch');
    return { ok: true, blob: async () => blob } as Response;
  }) as typeof fetch;
});
afterAll(() => {
  globalThis.fetch = originalFetch;
});

describe('browser document files', () => {
  it('keeps a copied camera photo as its Blob, which reads back whole', async () => {
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10])], { type: 'image/jpeg' });
    cameraBlobs.set('blob:http://127.0.0.1:8081/6f1c', photo);

    await expect(files.getInfo('blob:http://127.0.0.1:8081/6f1c')).resolves.toEqual({ exists: true, isDirectory: false, size: 5 });
    await files.makeDirectory('guided-capture/photos');
    await files.copy('blob:http://127.0.0.1:8081/6f1c', files.uri('guided-capture/photos/capture-1-2.jpg'));

    const stored = mockDb.get('guided-capture/photos/capture-1-2.jpg');
    expect(stored).toBeInstanceOf(Blob);
    expect((stored as Blob).type).toBe('image/jpeg');
    expect(new Uint8Array(await (stored as Blob).arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0x00, 0x10]));
    await expect(files.getInfo(`${WEB_DOCUMENT_ROOT}guided-capture/photos/capture-1-2.jpg`)).resolves.toMatchObject({ exists: true, size: 5 });
  });

  it('a camera URL that no longer answers counts as no file', async () => {
    await expect(files.getInfo('blob:http://127.0.0.1:8081/revoked')).resolves.toMatchObject({ exists: false });
    await expect(files.copy('blob:http://127.0.0.1:8081/revoked', 'x.jpg')).rejects.toThrow('No file at');
  });

  it('writes text through a temporary entry and leaves only the file', async () => {
    await files.writeText('claim-upload/claim-vehicle-id.txt', 'v-1');
    await files.writeText('claim-upload/claim-vehicle-id.txt', 'v-2');
    expect([...mockDb.entries()]).toEqual([['claim-upload/claim-vehicle-id.txt', 'v-2']]);
  });

  it('uploads a stored camera photo as its Blob, so the bytes go on the wire, not a text', async () => {
    const photo = new Blob([new Uint8Array([0xff, 0xd8, 0x00, 0x81])], { type: 'image/jpeg' });
    mockDb.set('guided-capture/photos/p.jpg', photo);
    const sent: RequestInit[] = [];
    globalThis.fetch = jest.fn(async (_input: RequestInfo | URL, init?: RequestInit) => {
      sent.push(init ?? {});
      return { status: 200, text: async () => 'ok' } as Response;
    }) as typeof fetch;

    const reply = await files.uploadFile(`${WEB_DOCUMENT_ROOT}guided-capture/photos/p.jpg`, {
      url: 'http://127.0.0.1:54330/objects/k',
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpeg' },
    });

    expect(reply).toEqual({ status: 200, body: 'ok' });
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'PUT', headers: { 'Content-Type': 'image/jpeg' } });
    expect(sent[0]!.body).toBe(photo);
  });

  it.each([['data:image/png;base64,AAAA'], ['https://example.com/a.jpg'], ['file:///sdcard/a.jpg']])('refuses %s', async (uri) => {
    await expect(files.getInfo(uri)).rejects.toThrow('Refused file URI');
  });
});
