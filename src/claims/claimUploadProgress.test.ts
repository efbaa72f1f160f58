import {
  IDLE_CLAIM_UPLOAD_PROGRESS,
  clearClaimUploadProgress,
  getClaimUploadProgressSnapshot,
  markClaimUploadAlreadySucceeded,
  resetClaimUploadProgress,
  setClaimUploadFailed,
  setClaimUploadPaused,
  setClaimUploadSucceeded,
  setFraudComplete,
  setFraudProgress,
  setGuidedComplete,
  setGuidedProgress,
  subscribeClaimUploadProgress,
} from './claimUploadProgress';

afterEach(clearClaimUploadProgress);

describe('the claim upload progress store', () => {
  it('makes a new record on every change and tells the listeners in order, until they leave', () => {
    const heard: string[] = [];
    const seen = [getClaimUploadProgressSnapshot()];
    const offA = subscribeClaimUploadProgress(() => heard.push('a'));
    subscribeClaimUploadProgress(() => heard.push('b'));
    const steps = [() => resetClaimUploadProgress('bundle-1'), () => setGuidedProgress(40), () => setGuidedProgress(40), () => setClaimUploadPaused('p')];
    for (const step of steps) {
      step();
      seen.push(getClaimUploadProgressSnapshot());
    }
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen[1]).toEqual({ ...IDLE_CLAIM_UPLOAD_PROGRESS, uploadKey: 'bundle-1', phase: 'uploading' });
    expect(seen[4]).toMatchObject({ phase: 'paused', uploadError: 'p', photosUploadPercent: 40 });
    expect(Object.isFrozen(seen[4])).toBe(true);
    expect(heard).toEqual(['a', 'b', 'a', 'b', 'a', 'b', 'a', 'b']);
    offA();
    clearClaimUploadProgress();
    expect(heard.slice(8)).toEqual(['b']);
    expect(getClaimUploadProgressSnapshot()).toBe(IDLE_CLAIM_UPLOAD_PROGRESS);
  });

  it.each([
    ['both unfinished drop to 0', [() => setGuidedProgress(57), () => setFraudProgress(14)], 0, 0],
    ['a finished walk-around stays 100', [setGuidedComplete, () => setFraudProgress(43)], 100, 0],
    ['both finished stay 100', [setGuidedComplete, setFraudComplete], 100, 100],
    ['no report yet gives 0', [], 0, 0],
  ])('a failure: %s', (_name, before: (() => void)[], photos, fraud) => {
    resetClaimUploadProgress('bundle-1');
    for (const step of before) step();
    setClaimUploadFailed('gave up');
    expect(getClaimUploadProgressSnapshot()).toMatchObject({ phase: 'failed', uploadError: 'gave up', photosUploadPercent: photos, fraudValidationPercent: fraud });
  });

  it('success clears the message and fills both figures; a stored success starts from idle with its key', () => {
    resetClaimUploadProgress('bundle-1');
    setClaimUploadPaused('paused');
    setClaimUploadSucceeded();
    const done = { phase: 'succeeded', uploadError: null, photosUploadPercent: 100, photosUploadComplete: true, fraudValidationPercent: 100, fraudValidationComplete: true };
    expect(getClaimUploadProgressSnapshot()).toEqual({ uploadKey: 'bundle-1', ...done });
    markClaimUploadAlreadySucceeded('bundle-2');
    expect(getClaimUploadProgressSnapshot()).toEqual({ uploadKey: 'bundle-2', ...done });
  });
});
