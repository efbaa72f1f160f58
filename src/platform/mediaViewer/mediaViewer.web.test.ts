/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';
import { fakeFiles } from '@/platform/files/files.fake';
import type { MediaViewer } from './types';

const { mediaViewer, VIEWER_TEST_ID } = jest.requireActual<{ mediaViewer: MediaViewer; VIEWER_TEST_ID: string }>('./mediaViewer.web');

const revoked: string[] = [];
beforeAll(() => {
  // expo's URL stand-in needs these, which jsdom leaves out
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  // jsdom has no media playback
  HTMLMediaElement.prototype.pause = () => undefined;
});
beforeEach(() => {
  revoked.length = 0;
  document.body.innerHTML = '';
});

const layer = () => document.querySelector<HTMLElement>(`[data-testid="${VIEWER_TEST_ID}"]`);
const videoSrc = () => layer()?.querySelector('video')?.getAttribute('src');

describe('web media viewer', () => {
  it('plays a stored video in a player over the page; Close takes it away and frees the address', async () => {
    fakeFiles.data.set('drunk-test-videos/clip.webm', 'bytes');
    await mediaViewer.openVideo(fakeFiles.files.uri('drunk-test-videos/clip.webm'));
    const url = videoSrc();
    expect(url).toBe(await fakeFiles.files.contentUri('drunk-test-videos/clip.webm'));
    layer()?.querySelector<HTMLButtonElement>('button[aria-label="Close"]')?.click();
    expect(layer()).toBeNull();
    expect(revoked).toEqual([url]);
  });

  it('plays a camera file by its own address and leaves that address alone', async () => {
    await mediaViewer.openVideo('blob:http://localhost/abc');
    expect(videoSrc()).toBe('blob:http://localhost/abc');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(layer()).toBeNull();
    expect(revoked).toEqual([]);
  });

  it('a second video replaces the first player', async () => {
    await mediaViewer.openVideo('blob:http://localhost/one');
    await mediaViewer.openVideo('blob:http://localhost/two');
    expect(document.querySelectorAll(`[data-testid="${VIEWER_TEST_ID}"]`)).toHaveLength(1);
    expect(videoSrc()).toBe('blob:http://localhost/two');
  });

  it('rejects when the stored file is gone, drawing nothing', async () => {
    await expect(mediaViewer.openVideo(fakeFiles.files.uri('drunk-test-videos/gone.webm'))).rejects.toThrow();
    expect(layer()).toBeNull();
  });
});
