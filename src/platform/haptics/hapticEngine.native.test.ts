import * as Haptics from 'expo-haptics';
import type { HapticEngine, HapticKind } from './types';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(async () => undefined),
  impactAsync: jest.fn(async () => undefined),
  notificationAsync: jest.fn(async () => undefined),
  ImpactFeedbackStyle: { Light: 'light', Medium: 'medium', Heavy: 'heavy' },
  NotificationFeedbackType: { Success: 'success', Warning: 'warning', Error: 'error' },
}));
// the fake stands in for the binding everywhere else
const { hapticEngine } = jest.requireActual<{ hapticEngine: HapticEngine }>('./hapticEngine.native');

beforeEach(() => jest.clearAllMocks());

describe('haptics on the phone', () => {
  it.each<[HapticKind, 'selectionAsync' | 'impactAsync' | 'notificationAsync', unknown[]]>([
    ['selection', 'selectionAsync', []],
    ['light', 'impactAsync', ['light']],
    ['medium', 'impactAsync', ['medium']],
    ['heavy', 'impactAsync', ['heavy']],
    ['success', 'notificationAsync', ['success']],
    ['error', 'notificationAsync', ['error']],
  ])('%s plays expo-haptics %s(%p), and nothing else', async (kind, call, args) => {
    await hapticEngine.play(kind);
    expect(Haptics[call]).toHaveBeenCalledTimes(1);
    expect(Haptics[call]).toHaveBeenCalledWith(...args);
    const others = (['selectionAsync', 'impactAsync', 'notificationAsync'] as const).filter((c) => c !== call);
    for (const other of others) expect(Haptics[other]).not.toHaveBeenCalled();
  });

  it('passes a refusal of the hardware on to the caller', async () => {
    jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('Haptics are disabled'));
    await expect(hapticEngine.play('heavy')).rejects.toThrow('Haptics are disabled');
  });
});
