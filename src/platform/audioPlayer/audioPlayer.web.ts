import { Asset } from 'expo-asset';
import { ClipPlayerReleasedError, ClipReplacedError, type ClipPlayers, type ClipSource } from './types';

// On web a player is one of the browser's audio elements; a bundled clip is played from the
// address the bundler gave it.
function addressOf(source: ClipSource): string {
  return typeof source === 'string' ? source : Asset.fromModule(source).uri;
}

export const audioPlayer: ClipPlayers = {
  create() {
    if (typeof Audio === 'undefined') throw new Error('This browser has no audio element');
    let element: HTMLAudioElement | null = new Audio();
    element.preload = 'auto';
    // the load in progress: a newer replace makes it reject
    let loading: { reject: (err: Error) => void; done: () => void } | null = null;
    const live = () => {
      if (!element) throw new ClipPlayerReleasedError();
      return element;
    };
    return {
      replace(source) {
        let audio: HTMLAudioElement;
        let address: string;
        try {
          audio = live();
          address = addressOf(source);
        } catch (err) {
          return Promise.reject(err);
        }
        loading?.reject(new ClipReplacedError());
        return new Promise<void>((resolve, reject) => {
          const done = () => {
            audio.removeEventListener('canplaythrough', onReady);
            audio.removeEventListener('error', onError);
            if (loading === current) loading = null;
          };
          const onReady = () => {
            done();
            resolve();
          };
          const onError = () => {
            done();
            reject(new Error(`The clip could not be loaded (media error ${audio.error?.code ?? 'unknown'})`));
          };
          const current = {
            done,
            reject: (err: Error) => {
              done();
              reject(err);
            },
          };
          loading = current;
          audio.addEventListener('canplaythrough', onReady);
          audio.addEventListener('error', onError);
          audio.src = address;
          audio.load();
        });
      },
      async seekTo(seconds) {
        live().currentTime = seconds;
      },
      async play() {
        await live().play();
      },
      release() {
        loading?.reject(new ClipPlayerReleasedError());
        if (!element) return;
        element.pause();
        element.removeAttribute('src');
        element.load();
        element = null;
      },
    };
  },
};
