import { links } from '@/platform/links';
import { fakeLinks } from './links.fake';

jest.mock('@/platform/links/links', () => jest.requireActual('@/platform/links/links.fake'));

afterEach(() => fakeLinks.reset());

describe('fake link opener', () => {
  it('records what was opened, refuses when told to, and is clean after reset', async () => {
    await links.openUrl('tel:+94771234567');
    fakeLinks.reject(new Error('no dialler'));
    await expect(links.openUrl('sms:+94771234567')).rejects.toThrow('no dialler');
    expect(fakeLinks.opened).toEqual(['tel:+94771234567']);

    fakeLinks.reset();
    expect(fakeLinks.opened).toEqual([]);
    await links.openUrl('mailto:help@zemora.lk');
    expect(fakeLinks.opened).toEqual(['mailto:help@zemora.lk']);
  });
});
