import { files } from '@/platform/files';
import type { MediaViewer } from './types';

// A page cannot hand a file to another app: the video plays in a player laid over the page,
// closed by its button, Escape or a click beside the video.
export const VIEWER_TEST_ID = 'media-viewer';

let closeOpen: (() => void) | null = null;

/** A URL the page's video element can load: stored videos live in IndexedDB, camera files are blob: URLs. */
async function playableUrl(uri: string): Promise<{ url: string; owned: boolean }> {
  const root = files.uri('');
  if (uri.startsWith(root)) return { url: await files.contentUri(uri.slice(root.length)), owned: true };
  return { url: uri, owned: false };
}

export const mediaViewer: MediaViewer = {
  async openVideo(uri) {
    if (typeof document === 'undefined') throw new Error('No page to show the video in');
    const { url, owned } = await playableUrl(uri);
    closeOpen?.();

    const layer = document.createElement('div');
    layer.dataset.testid = VIEWER_TEST_ID;
    layer.setAttribute('role', 'dialog');
    layer.setAttribute('aria-modal', 'true');
    Object.assign(layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      background: 'rgba(0, 0, 0, 0.92)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const video = document.createElement('video');
    video.src = url;
    video.controls = true;
    video.autoplay = true;
    video.playsInline = true;
    Object.assign(video.style, { maxWidth: '100%', maxHeight: '100%' });
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close');
    Object.assign(close.style, {
      position: 'absolute',
      top: '16px',
      right: '16px',
      width: '44px',
      height: '44px',
      borderRadius: '22px',
      border: 'none',
      background: 'rgba(255, 255, 255, 0.85)',
      fontSize: '20px',
      cursor: 'pointer',
    });

    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') dismiss();
    };
    const dismiss = () => {
      video.pause();
      video.removeAttribute('src');
      layer.remove();
      document.removeEventListener('keydown', onKey);
      if (owned) URL.revokeObjectURL(url);
      if (closeOpen === dismiss) closeOpen = null;
    };
    close.addEventListener('click', dismiss);
    layer.addEventListener('click', (e) => {
      if (e.target === layer) dismiss();
    });
    document.addEventListener('keydown', onKey);
    layer.append(video, close);
    document.body.append(layer);
    closeOpen = dismiss;
  },
};
