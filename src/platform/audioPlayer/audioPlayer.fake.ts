import { ClipPlayerReleasedError, ClipReplacedError, type ClipPlayers, type ClipSource } from './types';

export type ClipCall =
  | { player: number; op: 'create' }
  | { player: number; op: 'replace'; source: ClipSource }
  | { player: number; op: 'seekTo'; seconds: number }
  | { player: number; op: 'play' }
  | { player: number; op: 'release' };

type Op = 'replace' | 'seekTo' | 'play';

interface PlayerState {
  source: ClipSource | null;
  /** The loaded clip was started and nothing was loaded since. */
  playing: boolean;
  released: boolean;
}

interface HeldCall {
  op: Op;
  source: ClipSource | null;
  finish: () => void;
}

let players: PlayerState[] = [];
let held: HeldCall[] = [];
let failing = new Set<Op>();
let holding = new Set<Op>();
// a player made before the last reset (a screen that unmounts after its test) records nothing
let epoch = 0;

/** Resolves at once, or when the test finishes it if the operation is held. */
function settle(op: Op, source: ClipSource | null): Promise<void> {
  if (!holding.has(op)) return Promise.resolve();
  return new Promise<void>((resolve) => held.push({ op, source, finish: resolve }));
}

export const fakeAudioPlayer = {
  /** Every call on every player since the last reset, oldest first. */
  calls: [] as ClipCall[],
  /** Makes every later call of this operation reject, as a clip that cannot load or play. */
  fail(op: Op) {
    failing.add(op);
  },
  /** Later calls of this operation wait until the test finishes them with `finish`, in any order. */
  hold(op: Op) {
    holding.add(op);
  },
  /** Finishes the oldest held call of this operation (of this clip, when given), as a slow player would. */
  async finish(op: Op, source?: ClipSource) {
    const call = held.find((h) => h.op === op && (source === undefined || h.source === source));
    if (!call) throw new Error(`No ${op}${source === undefined ? '' : ` of ${String(source)}`} is waiting`);
    held = held.filter((h) => h !== call);
    call.finish();
    await Promise.resolve();
  },
  /** What the player with this number (0 is the first created) holds and whether it plays. */
  state(player = players.length - 1): Readonly<PlayerState> | undefined {
    return players[player];
  },
  /** The clips that started playing, in order, on any player. */
  started: [] as ClipSource[],
  reset() {
    this.calls = [];
    this.started = [];
    players = [];
    held = [];
    failing = new Set();
    holding = new Set();
    epoch += 1;
  },
};

export const audioPlayer: ClipPlayers = {
  create() {
    const id = players.length;
    const born = epoch;
    const state: PlayerState = { source: null, playing: false, released: false };
    players.push(state);
    const record = (call: ClipCall) => {
      if (born === epoch) fakeAudioPlayer.calls.push(call);
    };
    record({ player: id, op: 'create' });
    // the load that a newer replace makes reject
    let pending: { reject: (err: Error) => void } | null = null;
    const check = (op: Op) => {
      if (state.released) throw new ClipPlayerReleasedError();
      if (failing.has(op)) throw new Error(`fake ${op} failure`);
    };
    return {
      replace(source) {
        record({ player: id, op: 'replace', source });
        pending?.reject(new ClipReplacedError());
        pending = null;
        try {
          check('replace');
        } catch (err) {
          return Promise.reject(err);
        }
        // the latest call's source is the one loaded, as the real players do
        state.source = source;
        state.playing = false;
        return new Promise<void>((resolve, reject) => {
          const mine = { reject };
          pending = mine;
          void settle('replace', source).then(() => {
            // a newer replace already rejected this one
            if (pending !== mine) return;
            pending = null;
            resolve();
          });
        });
      },
      async seekTo(seconds) {
        record({ player: id, op: 'seekTo', seconds });
        check('seekTo');
        await settle('seekTo', state.source);
        check('seekTo');
      },
      async play() {
        record({ player: id, op: 'play' });
        check('play');
        await settle('play', state.source);
        check('play');
        if (state.source === null) throw new Error('fake play without a clip');
        state.playing = true;
        if (born === epoch) fakeAudioPlayer.started.push(state.source);
      },
      release() {
        record({ player: id, op: 'release' });
        pending?.reject(new ClipPlayerReleasedError());
        pending = null;
        state.released = true;
        state.playing = false;
      },
    };
  },
};
