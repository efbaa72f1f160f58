import { links } from './links.web';

const ORIGIN = 'https://app.zemora.lk';
const originalWindow = globalThis.window;
let assign: jest.Mock;
let open: jest.Mock;

beforeEach(() => {
  assign = jest.fn();
  open = jest.fn(() => null);
  Object.defineProperty(globalThis, 'window', {
    configurable: true,
    value: { location: { href: `${ORIGIN}/trips`, origin: ORIGIN, assign }, open },
  });
});

afterEach(() => {
  Object.defineProperty(globalThis, 'window', { configurable: true, value: originalWindow });
});

describe('browser link opener', () => {
  it.each([
    ['tel:+94771234567', 'tel:+94771234567'],
    ['sms:+94771234567', 'sms:+94771234567'],
    ['mailto:help@zemora.lk', 'mailto:help@zemora.lk'],
    [`${ORIGIN}/trips/7`, `${ORIGIN}/trips/7`],
    ['/help', `${ORIGIN}/help`],
  ])('opens %p in the page', async (url, navigated) => {
    await links.openUrl(url);
    expect(assign).toHaveBeenCalledWith(navigated);
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['https://maps.example.com/?q=6.9,79.8', 'http://example.com/', 'https://app.zemora.lk:8443/'])(
    'opens %p in a new tab without a handle back',
    async (url) => {
      await links.openUrl(url);
      expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener');
      expect(assign).not.toHaveBeenCalled();
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'intent://scan#Intent;end'])('refuses %p', async (url) => {
    await expect(links.openUrl(url)).rejects.toThrow('Cannot open');
    expect(assign).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('rejects without a window', async () => {
    Object.defineProperty(globalThis, 'window', { configurable: true, value: undefined });
    await expect(links.openUrl('tel:1')).rejects.toThrow('No browser window');
  });
});
