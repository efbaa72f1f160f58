import { systemSettings } from './systemSettings.web';

const originalWindow = globalThis.window;
afterEach(() => {
  Object.defineProperty(globalThis, 'window', { configurable: true, value: originalWindow });
});

describe('system settings in the browser', () => {
  it.each(['openAppSettings', 'openLocationSourceSettings'] as const)('%s quietly does nothing', async (call) => {
    const open = jest.fn();
    const assign = jest.fn();
    Object.defineProperty(globalThis, 'window', { configurable: true, value: { open, location: { assign } } });
    await expect(systemSettings[call]()).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
