import { createAudioPlayer } from 'expo-audio';
import { ClipPlayerReleasedError, type ClipPlayers } from './types';

// expo-audio loads on replace and reports a failed load only in its status events, so a clip
// that cannot load here simply stays silent.
export const audioPlayer: ClipPlayers = {
  create() {
    let player: ReturnType<typeof createAudioPlayer> | null = createAudioPlayer(null);
    const live = () => {
      if (!player) throw new ClipPlayerReleasedError();
      return player;
    };
    return {
      async replace(source) {
        live().replace(source);
      },
      async seekTo(seconds) {
        await live().seekTo(seconds);
      },
      async play() {
        live().play();
      },
      release() {
        player?.remove();
        player = null;
      },
    };
  },
};
