import { fakeHaptics } from '@/platform/haptics/hapticEngine.fake';
import { haptics } from './haptics';

const OPS = Object.keys(haptics) as (keyof typeof haptics)[];

describe('haptics', () => {
  it.each(['reject', 'throw'] as const)('returns normally when the engine fails by %s', async (mode) => {
    fakeHaptics.mode = mode;
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    for (const op of OPS) expect(haptics[op]()).toBeUndefined();
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('maps each operation to its feedback', () => {
    haptics.select();
    haptics.tap();
    haptics.press();
    haptics.success();
    haptics.error();
    expect(fakeHaptics.played).toEqual(['selection', 'light', 'medium', 'success', 'error']);
  });
});
