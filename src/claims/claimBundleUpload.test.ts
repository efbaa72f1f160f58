import { FAKE_DOCUMENT_ROOT, fakeFiles } from '@/platform/files/files.fake';
import { CLAIM_UPLOAD_TIME_LIMITS, buildClaimBundle, contentTypeFor, extensionFromUri, orderWalkaround, putTimeLimitMs, type PhotoSlot } from './claimBundleUpload';
import { loadDrivingLicenceState, saveDrivingLicenceState } from './drivingLicenceStore';
import { saveBundleScene } from './testing/bundleScene';
import { storedPhoto } from './testing/claimScene';
import { loadThirdPartyState, saveThirdPartyState } from './thirdPartyStore';

// The extension of a file reference and the two content-type columns: general media and the
// sobriety video.
describe('extension and content type of a medium', () => {
  it.each([
    ['file:///x/photos/a.JPG', 'jpg', 'image/jpeg', 'video/mp4'],
    ['file:///x/a.png?size=2', 'png', 'image/png', 'video/mp4'],
    ['file:///x/a.heic#frag', 'heic', 'image/heic', 'video/mp4'],
    ['file:///x/a.HEIF', 'heif', 'image/heic', 'video/mp4'],
    ['file:///x/v.mp4', 'mp4', 'video/mp4', 'video/mp4'],
    ['file:///x/v.m4v', 'm4v', 'video/mp4', 'video/mp4'],
    ['file:///x/v.MOV', 'mov', 'video/quicktime', 'video/quicktime'],
    ['file:///x/v.webm', 'webm', 'video/webm', 'video/webm'],
    ['file:///x/a.gif', 'gif', 'image/jpeg', 'video/mp4'],
    ['file:///x.d/photo', null, 'image/jpeg', 'video/mp4'],
    ['file:///x/.hidden', null, 'image/jpeg', 'video/mp4'],
    ['file:///x/name.', null, 'image/jpeg', 'video/mp4'],
    ['file:///x/a.png?name=b.mov', 'png', 'image/png', 'video/mp4'],
    ['file:///x/a.mov#b.png', 'mov', 'video/quicktime', 'video/quicktime'],
    ['file:///x/a.jpg#b?c.png', 'jpg', 'image/jpeg', 'video/mp4'],
    ['C:\\camera\\shot.PNG', 'png', 'image/png', 'video/mp4'],
    ['C:\\camera.d\\shot', null, 'image/jpeg', 'video/mp4'],
    ['', null, 'image/jpeg', 'video/mp4'],
  ])('%s: extension %s, %s, as the video %s', (uri, ext, general, video) => {
    expect(extensionFromUri(uri)).toBe(ext);
    expect(contentTypeFor(uri, false)).toBe(general);
    expect(contentTypeFor(uri, true)).toBe(video);
  });

  it('a file named after an object member is no content type of the table', () => {
    expect(contentTypeFor('file:///x/a.constructor', false)).toBe('image/jpeg');
    expect(contentTypeFor('file:///x/a.__proto__', true)).toBe('video/mp4');
  });
});

describe('walk-around order', () => {
  it('goes by stop, then overhead, chest, waist; equal pairs keep their stored order', () => {
    const p = (stopIndex: number, heightStep: 'overhead' | 'chest' | 'waist', uri: string) => ({ stopIndex, heightStep, uri, capturedAtIso: '' });
    const ordered = orderWalkaround([p(1, 'waist', 'a'), p(0, 'chest', 'b'), p(1, 'overhead', 'c'), p(0, 'chest', 'd'), p(0, 'overhead', 'e')]);
    expect(ordered.map((x) => x.uri)).toEqual(['e', 'b', 'd', 'c', 'a']);
  });
});

describe('documents of a task', () => {
  const addOlderPhoto = {
    licence: async (older: string) => {
      const state = await loadDrivingLicenceState();
      await saveDrivingLicenceState({ ...state, libraryUris: [older, ...state.libraryUris] });
      return [state.frontUri, state.backUri, state.selfieUri];
    },
    'third party': async (older: string) => {
      const state = await loadThirdPartyState();
      await saveThirdPartyState({ ...state, libraryUris: [older, ...state.libraryUris] });
      return [state.driverLicenceFrontUri, state.driverLicenceBackUri, state.revenueLicenceUri];
    },
  };
  const sentFor = async (slot: PhotoSlot) => (await buildClaimBundle()).items.filter((i) => i.photoSlot === slot && !i.slot.drunkTestVideo).map((i) => i.slot.uri);

  it.each([
    ['licence', 'user-verification', 'driving-licence/photos/licence-0-0.jpg'],
    ['third party', 'third-party', 'third-party/photos/third-party-0-0.jpg'],
  ] as const)('the %s sends its three slots, not a fourth, older photo; with a slot gone the older one moves up', async (task, slot, olderPath) => {
    await saveBundleScene();
    const older = storedPhoto(olderPath, 'an older shot');
    const [first, second, third] = await addOlderPhoto[task](older);
    await expect(sentFor(slot)).resolves.toEqual([first, second, third]);

    fakeFiles.data.delete(second!.slice(FAKE_DOCUMENT_ROOT.length));
    await expect(sentFor(slot)).resolves.toEqual([first, third, older]);
  });
});

describe('the time limit of a PUT', () => {
  it.each([
    [0, 30_000],
    [2 * 1024 * 1024, 62_000],
    [40 * 1024 * 1024, 670_000],
  ])('grows with the medium: %i bytes get %i ms', (bytes, ms) => {
    expect(putTimeLimitMs(CLAIM_UPLOAD_TIME_LIMITS, bytes)).toBe(ms);
  });
});
