// The live progress of the claim upload, in memory for the whole process. Every change makes a
// new record, so a reader tells a change by identity; after a restart it starts idle, and what
// survives is the checkpoint and the success markers on disk.

export type ClaimUploadPhase = 'idle' | 'uploading' | 'paused' | 'failed' | 'succeeded';

export interface ClaimUploadProgress {
  readonly uploadKey: string | null;
  readonly phase: ClaimUploadPhase;
  readonly photosUploadPercent: number | null;
  readonly photosUploadComplete: boolean;
  readonly fraudValidationPercent: number | null;
  readonly fraudValidationComplete: boolean;
  readonly uploadError: string | null;
}

export const IDLE_CLAIM_UPLOAD_PROGRESS: ClaimUploadProgress = Object.freeze({
  uploadKey: null,
  phase: 'idle',
  photosUploadPercent: null,
  photosUploadComplete: false,
  fraudValidationPercent: null,
  fraudValidationComplete: false,
  uploadError: null,
});

let current: ClaimUploadProgress = IDLE_CLAIM_UPLOAD_PROGRESS;
const listeners: (() => void)[] = [];

function set(next: ClaimUploadProgress): void {
  current = Object.freeze(next);
  for (const listener of [...listeners]) listener();
}
const change = (fields: Partial<ClaimUploadProgress>) => set({ ...current, ...fields });

/** Adds a listener called after every change, in the order of subscribing; returns its removal. */
export function subscribeClaimUploadProgress(listener: () => void): () => void {
  const entry = () => listener();
  listeners.push(entry);
  return () => {
    const at = listeners.indexOf(entry);
    if (at >= 0) listeners.splice(at, 1);
  };
}

export const getClaimUploadProgressSnapshot = (): ClaimUploadProgress => current;

export const resetClaimUploadProgress = (uploadKey: string): void => set({ ...IDLE_CLAIM_UPLOAD_PROGRESS, uploadKey, phase: 'uploading' });
export const setGuidedProgress = (percent: number): void => change({ photosUploadPercent: percent });
export const setGuidedComplete = (): void => change({ photosUploadPercent: 100, photosUploadComplete: true });
export const setFraudProgress = (percent: number): void => change({ fraudValidationPercent: percent });
export const setFraudComplete = (): void => change({ fraudValidationPercent: 100, fraudValidationComplete: true });
export const setClaimUploadPaused = (message: string): void => change({ phase: 'paused', uploadError: message });

/** An unfinished figure drops to 0, a finished one stays 100. */
export const setClaimUploadFailed = (message: string): void =>
  change({
    phase: 'failed',
    uploadError: message,
    photosUploadPercent: current.photosUploadComplete ? 100 : 0,
    fraudValidationPercent: current.fraudValidationComplete ? 100 : 0,
  });

export const setClaimUploadSucceeded = (): void =>
  change({ phase: 'succeeded', uploadError: null, photosUploadPercent: 100, photosUploadComplete: true, fraudValidationPercent: 100, fraudValidationComplete: true });

/** A success found on disk, shown as if this run had ended it. */
export const markClaimUploadAlreadySucceeded = (uploadKey: string): void =>
  set({
    ...IDLE_CLAIM_UPLOAD_PROGRESS,
    uploadKey,
    phase: 'succeeded',
    photosUploadPercent: 100,
    photosUploadComplete: true,
    fraudValidationPercent: 100,
    fraudValidationComplete: true,
  });

export const clearClaimUploadProgress = (): void => set(IDLE_CLAIM_UPLOAD_PROGRESS);
