import { audioPlayer } from './audioPlayer.web';
import { ClipPlayerReleasedError, ClipReplacedError } from './types';

jest.mock('expo-asset', () => ({ Asset: { fromModule: (id: number) => ({ uri: `/assets/clip-${id}.wav` }) } }));

/** A stand-in of the browser's audio element: the test says when a load is ready or fails. */
class FakeAudio extends EventTarget {
  static made: FakeAudio[] = [];
  src = '';
  preload = '';
  currentTime = 7;
  error: { code: number } | null = null;
  paused = true;
  loads = 0;
  playRefusal: Error | null = null;
  constructor() {
    super();
    FakeAudio.made.push(this);
  }
  load() {
    this.loads += 1;
  }
  async play() {
    if (this.playRefusal) throw this.playRefusal;
    this.paused = false;
  }
  pause() {
    this.paused = true;
  }
  removeAttribute(name: string) {
    if (name === 'src') this.src = '';
  }
  ready() {
    this.dispatchEvent(new Event('canplaythrough'));
  }
  fail(code: number) {
    this.error = { code };
    this.dispatchEvent(new Event('error'));
  }
}

const originalAudio = (globalThis as { Audio?: unknown }).Audio;
beforeEach(() => {
  FakeAudio.made = [];
  Object.assign(globalThis, { Audio: FakeAudio });
});
afterEach(() => {
  Object.assign(globalThis, { Audio: originalAudio });
});

const element = () => FakeAudio.made[0]!;

describe('browser clip player', () => {
  it.each([
    [3, '/assets/clip-3.wav'],
    ['https://cdn.example.com/click.wav', 'https://cdn.example.com/click.wav'],
  ])('loads %p from %p, then seeks and plays it', async (source, address) => {
    const player = audioPlayer.create();
    const loaded = player.replace(source);
    expect(element().src).toBe(address);
    element().ready();
    await loaded;
    await player.seekTo(0);
    await player.play();
    expect(element().currentTime).toBe(0);
    expect(element().paused).toBe(false);
  });

  it('rejects a load the browser cannot decode, and loads the next clip after it', async () => {
    const player = audioPlayer.create();
    const broken = player.replace(1);
    element().fail(4);
    await expect(broken).rejects.toThrow('media error 4');
    const next = player.replace(2);
    element().ready();
    await expect(next).resolves.toBeUndefined();
  });

  it('keeps the latest clip when loads overlap: the earlier load rejects and a late ready event settles only the latest', async () => {
    const player = audioPlayer.create();
    const first = player.replace(1);
    const second = player.replace(2);
    await expect(first).rejects.toBeInstanceOf(ClipReplacedError);
    expect(element().src).toBe('/assets/clip-2.wav');
    element().ready();
    await expect(second).resolves.toBeUndefined();
  });

  it('passes on a refused play', async () => {
    const player = audioPlayer.create();
    const loaded = player.replace(1);
    element().ready();
    await loaded;
    element().playRefusal = new Error('NotAllowedError');
    await expect(player.play()).rejects.toThrow('NotAllowedError');
  });

  it('release stops the clip, drops the source, fails a pending load and refuses later calls', async () => {
    const player = audioPlayer.create();
    const loaded = player.replace(1);
    element().paused = false;
    player.release();
    await expect(loaded).rejects.toBeInstanceOf(ClipPlayerReleasedError);
    expect(element().paused).toBe(true);
    expect(element().src).toBe('');
    await expect(player.replace(2)).rejects.toBeInstanceOf(ClipPlayerReleasedError);
    await expect(player.play()).rejects.toBeInstanceOf(ClipPlayerReleasedError);
    expect(() => player.release()).not.toThrow();
  });
});
