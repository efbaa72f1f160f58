import * as Linking from 'expo-linking';
import type { LinkOpener } from './types';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));
// the fake stands in for the binding everywhere else
const { links } = jest.requireActual<{ links: LinkOpener }>('./links.native');

describe('link opener on the phone', () => {
  it('hands the URL to the system as it is', async () => {
    await expect(links.openUrl('tel:+94771234567')).resolves.toBeUndefined();
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+94771234567');
  });

  it('rejects when nothing can open it', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('Unable to open URL: sms:+9477'));
    await expect(links.openUrl('sms:+9477')).rejects.toThrow('Unable to open URL');
  });
});
