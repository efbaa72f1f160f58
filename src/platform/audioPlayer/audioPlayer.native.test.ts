import { createAudioPlayer } from 'expo-audio';
import { ClipPlayerReleasedError, type ClipPlayers } from './types';

const mockPlayer = { replace: jest.fn(), seekTo: jest.fn(async () => undefined), play: jest.fn(), remove: jest.fn() };
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(() => mockPlayer) }));
// the fake stands in for the binding everywhere else
const { audioPlayer } = jest.requireActual<{ audioPlayer: ClipPlayers }>('./audioPlayer.native');

beforeEach(() => {
  jest.mocked(createAudioPlayer).mockClear();
  for (const fn of Object.values(mockPlayer)) fn.mockClear();
});

describe('clip player on the phone', () => {
  it('starts without a source, then loads, seeks and plays on the one expo-audio player', async () => {
    const player = audioPlayer.create();
    expect(createAudioPlayer).toHaveBeenCalledWith(null);
    await player.replace(7);
    await player.seekTo(0);
    await player.play();
    expect(mockPlayer.replace).toHaveBeenCalledWith(7);
    expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(mockPlayer.play).toHaveBeenCalledTimes(1);
  });

  it('frees the player once on release, and every later call rejects as released', async () => {
    const player = audioPlayer.create();
    player.release();
    player.release();
    expect(mockPlayer.remove).toHaveBeenCalledTimes(1);
    await expect(player.replace('https://x/a.wav')).rejects.toBeInstanceOf(ClipPlayerReleasedError);
    await expect(player.seekTo(0)).rejects.toBeInstanceOf(ClipPlayerReleasedError);
    await expect(player.play()).rejects.toBeInstanceOf(ClipPlayerReleasedError);
    expect(mockPlayer.replace).not.toHaveBeenCalled();
    expect(mockPlayer.play).not.toHaveBeenCalled();
  });
});
