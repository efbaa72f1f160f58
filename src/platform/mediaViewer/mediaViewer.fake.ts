import type { MediaViewer } from './types';

let held: (() => void)[] = [];

export const fakeMediaViewer = {
  /** Videos handed over since the last reset, oldest first; a refused one is not listed. */
  opened: [] as string[],
  failure: null as Error | null,
  /** While on, each hand-over waits for `release()` before it answers. */
  holding: false,
  /** Makes every later hand-over reject, as when no app can show a video. */
  reject(error: Error = new Error('No app can show this video')) {
    this.failure = error;
  },
  /** Answers every hand-over held so far. */
  release() {
    const waiting = held;
    held = [];
    for (const go of waiting) go();
  },
  reset() {
    this.opened = [];
    this.failure = null;
    this.holding = false;
    held = [];
  },
};

export const mediaViewer: MediaViewer = {
  async openVideo(uri) {
    if (fakeMediaViewer.holding) await new Promise<void>((go) => held.push(go));
    if (fakeMediaViewer.failure) throw fakeMediaViewer.failure;
    fakeMediaViewer.opened.push(uri);
  },
};
