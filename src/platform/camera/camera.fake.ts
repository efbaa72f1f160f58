import { fakeFiles } from '@/platform/files/files.fake';
import type { CameraHandle, CapturedPicture, PictureOptions } from './types';

/**
 * What the next picture does: answer a fresh camera file, answer without a file, reject with
 * this error, or take a fresh file but answer only when `releaseLate` is called.
 */
export type FakeShot = 'answer' | 'noUri' | Error | 'late';

/** A camera handle whose pictures are camera files of the fake files layer; one per test. */
export function createFakeCamera() {
  const shots: FakeShot[] = [];
  let late: (() => void)[] = [];
  const control = {
    /** The options of every picture asked for, in order. */
    requests: [] as PictureOptions[],
    /** The URIs of the camera files handed out, in order. */
    taken: [] as string[],
    /** What every picture does once the queued shots are used up. */
    mode: 'answer' as FakeShot,
    /** Queues what the next pictures do, one shot each, before `mode` applies again. */
    queue(...next: FakeShot[]) {
      shots.push(...next);
    },
    /** Lets every picture held by a 'late' shot answer. */
    releaseLate() {
      const waiting = late;
      late = [];
      for (const release of waiting) release();
    },
    pendingLate: () => late.length,
  };
  const handle: CameraHandle = {
    async takePicture(options): Promise<CapturedPicture> {
      control.requests.push(options);
      const shot = shots.shift() ?? control.mode;
      if (shot instanceof Error) throw shot;
      if (shot === 'noUri') return { uri: null };
      const uri = fakeFiles.putCameraFile();
      control.taken.push(uri);
      if (shot === 'late') await new Promise<void>((release) => late.push(release));
      return { uri };
    },
    async recordVideo(options) {
      const uri = fakeFiles.putCameraFile();
      control.taken.push(uri);
      return { uri, durationMs: options.maxDurationSeconds * 1000 };
    },
    stopRecording() {},
  };
  return { handle, control };
}
