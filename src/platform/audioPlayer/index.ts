export type { ClipPlayer, ClipPlayers, ClipSource } from './types';
export { ClipPlayerReleasedError, ClipReplacedError } from './types';
export { audioPlayer } from './audioPlayer';
