/** A clip shipped with the app (what `require` of the file gives) or an address. */
export type ClipSource = number | string;

/** One player of short sound clips, one clip loaded at a time. It has no pause or stop: a clip plays to its end. */
export interface ClipPlayer {
  /**
   * Loads `source` in place of the clip before. Rejects when it cannot be loaded. When calls
   * overlap, the latest call's source is the one loaded; an earlier call still loading rejects.
   */
  replace(source: ClipSource): Promise<void>;
  /** Moves the playback position of the loaded clip. */
  seekTo(seconds: number): Promise<void>;
  /** Plays the loaded clip from its position; rejects when playing cannot start. */
  play(): Promise<void>;
  /** Frees the player; a clip still playing stops. Later calls reject. */
  release(): void;
}

export interface ClipPlayers {
  /** A new player without a source. */
  create(): ClipPlayer;
}

export class ClipPlayerReleasedError extends Error {
  constructor() {
    super('The clip player was released');
    this.name = 'ClipPlayerReleasedError';
  }
}

export class ClipReplacedError extends Error {
  constructor() {
    super('Another clip was loaded before this one finished loading');
    this.name = 'ClipReplacedError';
  }
}
