import { files } from '@/platform/files';
import { fakeFiles } from '@/platform/files/files.fake';
import { saveDrunkTestState } from './drunkTestStore';
import { UPLOAD_CHECKPOINT_FILE } from './claimUploadFiles';
import { getIncompleteUploadStatus, statusFromCheckpoint } from './incompleteUploadStatus';
import { computeClaimBundleUploadKey, setPersistedSuccessfulClaimUploadKey } from './uploadKey';

const REPORTED = '2026-03-01T08:15:00.000Z';

async function checkpoint(over: Record<string, unknown> = {}) {
  const uploadKey = await computeClaimBundleUploadKey();
  fakeFiles.data.set(
    UPLOAD_CHECKPOINT_FILE,
    JSON.stringify({ uploadKey, captureId: 'cap-1', nextIndex: 21, totalItems: 43, reportedAtIso: REPORTED, ...over }),
  );
  return uploadKey;
}

describe('statusFromCheckpoint', () => {
  it.each([
    [0, 43, 0],
    [21, 43, 49],
    [43, 43, 99],
    [1, 2, 50],
  ])('%i of %i items is %i %%', (nextIndex, totalItems, percent) => {
    expect(statusFromCheckpoint({ uploadKey: 'k', reportedAtIso: REPORTED, nextIndex, totalItems })?.percent).toBe(percent);
  });

  it.each([0, -1, Number.NaN])('a checkpoint of %p items is no status', (totalItems) => {
    expect(statusFromCheckpoint({ uploadKey: 'k', reportedAtIso: REPORTED, nextIndex: 0, totalItems })).toBeNull();
  });
});

describe('getIncompleteUploadStatus', () => {
  it('is null while no checkpoint exists', async () => {
    await expect(getIncompleteUploadStatus()).resolves.toBeNull();
  });

  it("gives the checkpoint's key, report time and share of the current bundle", async () => {
    const uploadKey = await checkpoint();
    await expect(getIncompleteUploadStatus()).resolves.toEqual({ uploadKey, reportedAtIso: REPORTED, percent: 49 });
  });

  it('is null once the claim was submitted, whatever checkpoint remains', async () => {
    await checkpoint();
    await setPersistedSuccessfulClaimUploadKey('bundle-old');
    await expect(getIncompleteUploadStatus()).resolves.toBeNull();
  });

  it("is null after the bundle's media changed (the checkpoint is another bundle's)", async () => {
    await checkpoint();
    fakeFiles.data.set('drunk-test-videos/v.mp4', 'video');
    await saveDrunkTestState({ videoUri: files.uri('drunk-test-videos/v.mp4') });
    await expect(getIncompleteUploadStatus()).resolves.toBeNull();
  });

  it.each([
    ['not JSON', '{"uploadKey":'],
    ['a list', '[]'],
    ['no capture id', null],
  ])('is null for a damaged checkpoint: %s', async (_name, text) => {
    if (text === null) await checkpoint({ captureId: undefined });
    else fakeFiles.data.set(UPLOAD_CHECKPOINT_FILE, text);
    await expect(getIncompleteUploadStatus()).resolves.toBeNull();
  });
});
