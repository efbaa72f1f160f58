import * as FS from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';
import type { MediaViewer } from './types';

jest.mock('expo-file-system/legacy', () => ({ getContentUriAsync: jest.fn(async (uri: string) => `content://app.files/${uri.split('/').pop()}`) }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

const { mediaViewer } = jest.requireActual<{ mediaViewer: MediaViewer }>('./mediaViewer.native');
const start = jest.mocked(IntentLauncher.startActivityAsync);

beforeEach(() => start.mockClear());

describe('native media viewer', () => {
  it('sends a file:// video as a content link with read access and the video type', async () => {
    await mediaViewer.openVideo('file:///data/user/0/app/files/drunk-test-videos/drunk-test-1-2.mp4');
    expect(FS.getContentUriAsync).toHaveBeenCalledWith('file:///data/user/0/app/files/drunk-test-videos/drunk-test-1-2.mp4');
    expect(start).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.files/drunk-test-1-2.mp4',
      flags: 1,
      type: 'video/*',
    });
  });

  it('passes any other address as it is', async () => {
    await mediaViewer.openVideo('content://media/external/video/7');
    expect(start.mock.calls[0]?.[1]).toMatchObject({ data: 'content://media/external/video/7' });
  });

  it('rejects when no app takes the intent', async () => {
    start.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(mediaViewer.openVideo('content://x')).rejects.toThrow('No Activity found');
  });
});
