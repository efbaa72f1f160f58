import { hapticEngine } from './hapticEngine.web';
import type { HapticKind } from './types';

afterEach(() => {
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('haptics in the browser', () => {
  it.each<HapticKind>(['selection', 'light', 'medium', 'heavy', 'success', 'error'])('%s quietly does nothing', async (kind) => {
    const vibrate = jest.fn();
    Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { vibrate } });
    await expect(hapticEngine.play(kind)).resolves.toBeUndefined();
    expect(vibrate).not.toHaveBeenCalled();
  });
});
