import type { SupabaseClient } from '@supabase/supabase-js';
import { currentUserId } from '@/account/session';
import { loadGuidedCaptureStoreState, type GuidedCapturePhoto } from '@/capture/guidedCaptureStore';
import { HEIGHT_STEPS } from '@/capture/heightSteps';
import { uriExists } from '@/capture/mediaFiles';
import { loadPhotoGps } from '@/capture/photoGps';
import { errorMessage } from '@/errorMessage';
import { createLog } from '@/log';
import { files } from '@/platform/files';
import { randomId } from '@/platform/randomId';
import type { ClaimantProfile } from './claimantProfileStore';
import { loadDrivingLicenceState } from './drivingLicenceStore';
import { loadDrunkTestState } from './drunkTestStore';
import type { LocationSnapshot } from './locationSnapshots';
import { loadThirdPartyState } from './thirdPartyStore';
import { clearUploadProgress, loadUploadProgress, saveUploadProgress, type ClaimUploadResumeRecord } from './uploadCheckpoint';
import {
  djb2Hex,
  getPersistedSuccessfulClaimCaptureId,
  getPersistedSuccessfulClaimUploadKey,
  setPersistedSuccessfulClaimCaptureId,
  savePersistedClaimLocation,
  setPersistedSuccessfulClaimUploadKey,
} from './uploadKey';

// Sends one claim to the hosted backend: a `captures` row, every medium PUT to the address
// "sign-photo-upload" signs for it and recorded as a `capture_photos` row, then
// "complete-capture". A checkpoint after every medium lets a cut upload go on in the same row.
// Nothing is retried here; the background task decides that.

export type PhotoSlot = 'walkaround' | 'user-verification' | 'third-party';

export interface ClaimVehicleInfo {
  model: string;
  policyNumber?: string | null;
  plateNumber: string;
  insuranceExpireMonth?: string | null;
}

export interface ClaimReport {
  capturedAtIso: string;
  capturedAtDisplayLocal?: string | null;
  gpsLat: number;
  gpsLng: number;
  locationLabel: string;
}

export interface ClaimBundleUploadInput {
  uploadKey: string;
  claimant: ClaimantProfile;
  vehicle?: ClaimVehicleInfo;
  report: ClaimReport;
  insurerCallMeta: LocationSnapshot | null;
  guidedCaptureEntryMeta: LocationSnapshot | null;
  drunkTestEntryMeta: LocationSnapshot | null;
  onGuidedProgress: (percent: number) => void;
  onFraudProgress: (percent: number) => void;
  onGuidedWalkaroundUploadsComplete?: () => void;
  onFraudValidationMediaUploadsComplete?: () => void;
  /** Asked between media and before every write of the run (files, rows, PUTs): true stops the run. */
  isCancelled?: () => boolean;
  /** The user the run is for: a session lookup answering another stops it before the row is made. */
  userId?: string;
  /** Shorter limits for tests; the defaults are `CLAIM_UPLOAD_TIME_LIMITS`. */
  timeLimits?: Partial<ClaimUploadTimeLimits>;
}

/** The small calls of an upload attempt, each bounded by `callMs` unless `callMsFor` names it. */
export type ClaimUploadCall = 'session' | 'status' | 'insert' | 'signature' | 'photoRow' | 'claimantRead' | 'claimantSave' | 'vehicles' | 'profile' | 'insurance';

/** How long each call of the upload may take before it counts as failed. */
export interface ClaimUploadTimeLimits {
  /** A small call: the session lookup, a read, the claimant's save, the row insert, a signature, a photo row. */
  callMs: number;
  /** Another limit for some of the small calls (a test holds one call and shortens its limit alone). */
  callMsFor?: Partial<Record<ClaimUploadCall, number>>;
  /** "complete-capture". */
  closeMs: number;
  /** A PUT may take this long plus its bytes at `putBytesPerSecond`. */
  putBaseMs: number;
  putBytesPerSecond: number;
}

export const CLAIM_UPLOAD_TIME_LIMITS: Readonly<ClaimUploadTimeLimits> = {
  callMs: 20_000,
  closeMs: 30_000,
  putBaseMs: 30_000,
  // about 0.5 Mbit/s: a 2 MB photo gets some 60 s, a 40 MB video some 11 minutes
  putBytesPerSecond: 64 * 1024,
};

/** A call that gave no answer within its limit; what it may still do later is ignored. */
export class ClaimUploadTimeoutError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClaimUploadTimeoutError';
  }
}

/**
 * `call` with an abort signal that fires after `ms`; the limit rejects even when the call does
 * not heed the signal (a native file upload has none, nor does a session lookup).
 */
export async function withinTimeLimit<T>(ms: number, failure: string, call: (signal: AbortSignal) => PromiseLike<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new ClaimUploadTimeoutError(`${failure}no answer within ${Math.round(ms / 1000)} s`));
    }, ms);
  });
  try {
    return await Promise.race([Promise.resolve(call(controller.signal)), expired]);
  } finally {
    clearTimeout(timer);
  }
}

export const callLimitMs = (limits: ClaimUploadTimeLimits, call: ClaimUploadCall): number => limits.callMsFor?.[call] ?? limits.callMs;

export const putTimeLimitMs = (limits: ClaimUploadTimeLimits, bytes: number): number =>
  limits.putBaseMs + Math.ceil((Math.max(0, bytes) / limits.putBytesPerSecond) * 1000);

export interface ClaimBundleItem {
  slot: { uri: string; drunkTestVideo: boolean };
  photoSlot: PhotoSlot;
}

/** The part of the hosted-backend client the upload uses. */
export type ClaimUploadBackend = Pick<SupabaseClient, 'from' | 'functions'>;

/** The run was called off (the claim was wiped) and wrote nothing after that. */
export class ClaimUploadCancelledError extends Error {
  constructor() {
    super('The claim upload was stopped');
    this.name = 'ClaimUploadCancelledError';
  }
}

function stopIfCancelled(input: ClaimBundleUploadInput): void {
  if (input.isCancelled?.()) throw new ClaimUploadCancelledError();
}

export const NO_WALKAROUND_MESSAGE = 'No guided capture photos found. Complete the walkaround capture first.';
const MAX_DOCUMENT_FILES = 3;
const PHOTO_CONFLICT_KEY = 'capture_id,photo_index,asset_kind';

const log = createLog('[ClaimUpload]');
const short = (id: string) => id.slice(0, 8);

/**
 * The extension of a file reference: cut at the first "?" and then the first "#", backslashes
 * as "/", the last segment's text after its last "."; none for a name without a ".", or whose
 * "." is its first or last character. In lower case.
 */
export function extensionFromUri(uri: string): string | null {
  const bare = (uri.split('?', 1)[0] ?? '').split('#', 1)[0] ?? '';
  const path = bare.replace(/\\/g, '/');
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot <= 0 || dot === name.length - 1) return null;
  return name.slice(dot + 1).toLowerCase();
}

const GENERAL_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  heic: 'image/heic',
  heif: 'image/heic',
  mp4: 'video/mp4',
  m4v: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};
const VIDEO_TYPES: Readonly<Record<string, string>> = { mov: 'video/quicktime', m4v: 'video/mp4', webm: 'video/webm' };

/** The content type a medium is signed and sent with, by its extension. */
export function contentTypeFor(uri: string, drunkTestVideo: boolean): string {
  const ext = extensionFromUri(uri);
  const table = drunkTestVideo ? VIDEO_TYPES : GENERAL_TYPES;
  const hit = ext !== null && Object.hasOwn(table, ext) ? table[ext] : undefined;
  return hit ?? (drunkTestVideo ? 'video/mp4' : 'image/jpeg');
}

const heightRank = (p: GuidedCapturePhoto) => HEIGHT_STEPS.indexOf(p.heightStep);

/** Walk-around photos by stop, then by height; equal ones keep their stored order. */
export function orderWalkaround(photos: readonly GuidedCapturePhoto[]): GuidedCapturePhoto[] {
  return photos
    .map((photo, i) => ({ photo, i }))
    .sort((a, b) => a.photo.stopIndex - b.photo.stopIndex || heightRank(a.photo) - heightRank(b.photo) || a.i - b.i)
    .map((x) => x.photo);
}

/** Up to three existing files, each once, from the candidates in order. */
async function pickDocuments(candidates: readonly (string | null | undefined)[]): Promise<string[]> {
  const taken: string[] = [];
  for (const uri of candidates) {
    if (taken.length >= MAX_DOCUMENT_FILES) break;
    if (!uri || taken.includes(uri)) continue;
    if (await uriExists(uri)) taken.push(uri);
  }
  return taken;
}

/**
 * The bundle in upload order, or a failure before anything is sent: no walk-around photo, or one
 * whose file has gone (named by stop and height, so the driver knows which to retake).
 */
export async function buildClaimBundle(): Promise<{ items: ClaimBundleItem[]; walkaroundCount: number }> {
  const walkaround = orderWalkaround((await loadGuidedCaptureStoreState()).photos);
  if (walkaround.length === 0) throw new Error(NO_WALKAROUND_MESSAGE);
  for (const photo of walkaround) {
    if (!(await uriExists(photo.uri))) {
      throw new Error(`The walk-around photo of stop ${photo.stopIndex + 1} at ${photo.heightStep} height is missing. Retake it and try again.`);
    }
  }
  const licence = await loadDrivingLicenceState();
  const drunkTest = await loadDrunkTestState();
  const thirdParty = await loadThirdPartyState();
  const items: ClaimBundleItem[] = walkaround.map((p) => ({ slot: { uri: p.uri, drunkTestVideo: false }, photoSlot: 'walkaround' }));
  for (const uri of await pickDocuments([licence.frontUri, licence.backUri, licence.selfieUri, ...licence.libraryUris])) {
    items.push({ slot: { uri, drunkTestVideo: false }, photoSlot: 'user-verification' });
  }
  if (drunkTest.videoUri && (await uriExists(drunkTest.videoUri))) {
    items.push({ slot: { uri: drunkTest.videoUri, drunkTestVideo: true }, photoSlot: 'user-verification' });
  }
  if (!thirdParty.notApplicable) {
    const docs = await pickDocuments([
      thirdParty.driverLicenceFrontUri,
      thirdParty.driverLicenceBackUri,
      thirdParty.revenueLicenceUri,
      ...thirdParty.libraryUris,
    ]);
    for (const uri of docs) items.push({ slot: { uri, drunkTestVideo: false }, photoSlot: 'third-party' });
  }
  return { items, walkaroundCount: walkaround.length };
}

/** What the indices of a claim row stand for: the resolved list, not the stored references. */
export const itemsHashOf = (items: readonly ClaimBundleItem[]): string =>
  djb2Hex(JSON.stringify(items.map((i) => [i.slot.uri, i.photoSlot, i.slot.drunkTestVideo])));

const text = (v: string | null | undefined): string | null => {
  const t = typeof v === 'string' ? v.trim() : '';
  return t === '' ? null : t;
};

function snapshotColumns(prefix: string, at: string, s: LocationSnapshot | null) {
  return {
    [at]: s?.capturedAtIso ?? null,
    [`${prefix}_captured_at_display_local`]: s?.capturedAtDisplayLocal ?? null,
    [`${prefix}_gps_lat`]: s?.latitude ?? null,
    [`${prefix}_gps_lng`]: s?.longitude ?? null,
    [`${prefix}_location_permission`]: s?.locationPermission ?? null,
    [`${prefix}_location_label`]: s?.locationLabel ?? null,
  };
}

/** The 30 claim columns of the new row. */
export function claimCaptureFields(input: ClaimBundleUploadInput): Record<string, string | number | null> {
  const { claimant, vehicle, report } = input;
  return {
    claimant_name: text(claimant.fullName),
    claimant_nic: text(claimant.nic),
    claimant_licence_number: text(claimant.licenceNumber),
    vehicle_model: text(vehicle?.model),
    policy_number: text(vehicle?.policyNumber),
    vehicle_reg_no: text(vehicle?.plateNumber),
    insurance_expire_month: text(vehicle?.insuranceExpireMonth),
    report_captured_at: report.capturedAtIso,
    report_captured_at_display_local: text(report.capturedAtDisplayLocal),
    report_gps_lat: report.gpsLat,
    report_gps_lng: report.gpsLng,
    report_location_label: text(report.locationLabel),
    ...snapshotColumns('insurer_call', 'insurer_call_at', input.insurerCallMeta),
    ...snapshotColumns('guided_capture_start', 'guided_capture_started_at', input.guidedCaptureEntryMeta),
    ...snapshotColumns('drunk_test_start', 'drunk_test_started_at', input.drunkTestEntryMeta),
  };
}

/** The message of a failed server function: the function's own `error` text where it gave one. */
async function functionError(error: unknown): Promise<string> {
  const context = (error as { context?: { clone?: () => { json(): Promise<unknown> } } } | null)?.context;
  if (context && typeof context.clone === 'function') {
    try {
      const body = (await context.clone().json()) as { error?: unknown; message?: unknown };
      if (typeof body.error === 'string') return body.error;
      if (typeof body.message === 'string') return body.message;
    } catch {
      // no JSON body: the client's own message below
    }
  }
  return errorMessage(error, 'unknown error');
}

interface SignAnswer {
  uploadUrl: string;
  key: string;
  contentType: string;
  metadataHeaders: Record<string, string>;
}

function signAnswer(data: unknown): SignAnswer {
  const d = (data ?? {}) as Record<string, unknown>;
  if (typeof d.uploadUrl !== 'string' || d.uploadUrl === '') throw new Error('Failed to get upload URL: the answer has no uploadUrl');
  if (typeof d.key !== 'string' || typeof d.contentType !== 'string') throw new Error('Failed to get upload URL: the answer has no key or contentType');
  const meta = d.metadataHeaders;
  if (typeof meta !== 'object' || meta === null || Array.isArray(meta) || Object.values(meta).some((v) => typeof v !== 'string')) {
    throw new Error('Failed to get upload URL: the answer has no metadataHeaders');
  }
  return { uploadUrl: d.uploadUrl, key: d.key, contentType: d.contentType, metadataHeaders: meta as Record<string, string> };
}

const orNull = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

const sizeOf = async (uri: string): Promise<number> => {
  try {
    const info = await files.getInfo(uri);
    return info.exists ? info.size : 0;
  } catch {
    return 0;
  }
};

/** Signs, PUTs and records one medium; it counts as done only once its row is saved. */
async function postOriginalMedia(
  backend: ClaimUploadBackend,
  input: ClaimBundleUploadInput,
  limits: ClaimUploadTimeLimits,
  captureId: string,
  photoIndex: number,
  item: ClaimBundleItem,
): Promise<void> {
  const { uri, drunkTestVideo } = item.slot;
  const gps = await loadPhotoGps(uri);
  const position = {
    gpsLat: orNull(gps?.lat),
    gpsLng: orNull(gps?.lng),
    gpsAccuracy: orNull(gps?.accuracy),
    capturedAtClient: typeof gps?.capturedAt === 'string' ? gps.capturedAt : null,
  };
  // the position read may have outlived a wipe or a sign-in
  stopIfCancelled(input);
  const signed = await withinTimeLimit(callLimitMs(limits, 'signature'), 'Failed to get upload URL: ', (signal) =>
    backend.functions.invoke('sign-photo-upload', {
      body: { captureId, photoIndex, assetKind: 'original', photoSlot: item.photoSlot, contentType: contentTypeFor(uri, drunkTestVideo), ...position },
      signal,
    }),
  );
  if (signed.error || !signed.data) throw new Error(`Failed to get upload URL: ${signed.error ? await functionError(signed.error) : 'unknown error'}`);
  const answer = signAnswer(signed.data);
  const headers: Record<string, string> = { 'Content-Type': answer.contentType };
  for (const [name, value] of Object.entries(answer.metadataHeaders)) headers[`x-amz-meta-${name}`] = value;

  const putLimit = putTimeLimitMs(limits, await sizeOf(uri));
  stopIfCancelled(input);
  const reply = await withinTimeLimit(putLimit, 'Upload failed: ', () => files.uploadFile(uri, { url: answer.uploadUrl, method: 'PUT', headers }));
  if (reply.status < 200 || reply.status > 299) throw new Error(`Upload failed (${reply.status}): ${reply.body.slice(0, 200)}`);
  // a PUT that outlived a wipe records nothing of the wiped claim
  stopIfCancelled(input);

  const byteSize = await sizeOf(uri);
  stopIfCancelled(input);
  const { error } = await withinTimeLimit(callLimitMs(limits, 'photoRow'), 'Failed to save photo metadata: ', (signal) =>
    backend.from('capture_photos').upsert(
      {
        capture_id: captureId,
        photo_index: photoIndex,
        asset_kind: 'original',
        r2_key: answer.key,
        content_type: answer.contentType,
        byte_size: byteSize,
        gps_lat: position.gpsLat,
        gps_lng: position.gpsLng,
        gps_accuracy: position.gpsAccuracy,
        captured_at_client: position.capturedAtClient,
      },
      { onConflict: PHOTO_CONFLICT_KEY },
    ).abortSignal(signal),
  );
  if (error) throw new Error(`Failed to save photo metadata: ${error.message}`);
}

type Session = { kind: 'upload'; captureId: string; from: number } | { kind: 'complete'; captureId: string };

/** The status of the caller's claim row, or null when there is none. */
async function readStatus(backend: ClaimUploadBackend, limits: ClaimUploadTimeLimits, captureId: string): Promise<unknown> {
  const { data, error } = await withinTimeLimit(callLimitMs(limits, 'status'), 'Read capture failed: ', (signal) =>
    backend.from('captures').select('status').eq('id', captureId).abortSignal(signal).maybeSingle(),
  );
  if (error) throw new Error(`Read capture failed: ${error.message}`);
  return data ? (data as { status?: unknown }).status : null;
}

/**
 * Opens the claim row under an id chosen here. The id is in the checkpoint before the insert
 * goes out, so a run cut during the insert, or after it before the first medium, finds that
 * row next time instead of opening a second one.
 */
async function openRow(backend: ClaimUploadBackend, input: ClaimBundleUploadInput, limits: ClaimUploadTimeLimits, captureId: string, n: number, itemsHash: string): Promise<Session> {
  // the lookup may refresh the session over the network
  const userId = await withinTimeLimit(callLimitMs(limits, 'session'), 'Reading the session failed: ', () => currentUserId());
  stopIfCancelled(input);
  // a row stamped with another user would carry this claimant's details into that account
  if (input.userId !== undefined && userId !== input.userId) throw new Error('Create capture failed: the signed-in user changed');
  await saveUploadProgress({ uploadKey: input.uploadKey, captureId, nextIndex: 0, totalItems: n, reportedAtIso: input.report.capturedAtIso, itemsHash, rowPending: true });
  stopIfCancelled(input);
  const { error } = await withinTimeLimit(callLimitMs(limits, 'insert'), 'Create capture failed: ', (signal) =>
    backend
      .from('captures')
      .insert({ id: captureId, ...claimCaptureFields(input), user_id: userId, status: 'uploading' })
      .select('id')
      .abortSignal(signal)
      .single(),
  );
  // the same id taken already: an earlier run's insert of this row landed after that run gave up
  if (error && !(error.code === '23505' && (await readStatus(backend, limits, captureId)) === 'uploading')) {
    throw new Error(`Create capture failed: ${error.message}`);
  }
  log(`opened claim ${short(captureId)} for ${n} media`);
  return { kind: 'upload', captureId, from: 0 };
}

/**
 * Where this run starts. A checkpoint whose media list matches and whose row is still
 * "uploading" goes on there; a row already moved on is complete; a row whose insert may not
 * have landed is made now under its id. A status read that fails fails the run (a second row
 * would split the claim); only a row that is gone, or a checkpoint for another media list,
 * opens a new row.
 */
async function resolveCaptureSession(backend: ClaimUploadBackend, input: ClaimBundleUploadInput, limits: ClaimUploadTimeLimits, n: number, itemsHash: string): Promise<Session> {
  const { uploadKey } = input;
  if ((await getPersistedSuccessfulClaimUploadKey()) === uploadKey) {
    const done = await getPersistedSuccessfulClaimCaptureId();
    if (done) return { kind: 'complete', captureId: done };
  }
  const checkpoint = await loadUploadProgress(uploadKey);
  if (checkpoint && checkpoint.itemsHash === itemsHash) {
    const status = await readStatus(backend, limits, checkpoint.captureId);
    if (status === 'uploading') {
      const from = Math.max(0, Math.min(checkpoint.nextIndex, n));
      log(`resuming claim ${short(checkpoint.captureId)} at ${from} of ${n}`);
      return { kind: 'upload', captureId: checkpoint.captureId, from };
    }
    if (status !== null) {
      log(`claim ${short(checkpoint.captureId)} is ${String(status)} already`);
      return { kind: 'complete', captureId: checkpoint.captureId };
    }
    if (checkpoint.rowPending) return openRow(backend, input, limits, checkpoint.captureId, n, itemsHash);
    log(`claim ${short(checkpoint.captureId)} is gone, opening a new one`);
  } else if (checkpoint) {
    log(`the media changed since claim ${short(checkpoint.captureId)} was opened, opening a new one`);
  }
  return openRow(backend, input, limits, randomId.uuid(), n, itemsHash);
}

/** The success markers go first: a kill after them finds the claim done, not a new one to send. */
async function markDone(input: ClaimBundleUploadInput, captureId: string): Promise<void> {
  stopIfCancelled(input);
  const { uploadKey, report } = input;
  // the place goes with the key, so a success shown once shows its place after any restart
  await savePersistedClaimLocation({ locationLine: report.locationLabel, timestampLine: report.capturedAtDisplayLocal ?? '' });
  stopIfCancelled(input);
  await setPersistedSuccessfulClaimUploadKey(uploadKey);
  stopIfCancelled(input);
  await setPersistedSuccessfulClaimCaptureId(captureId);
  stopIfCancelled(input);
  await clearUploadProgress();
}

/** Uploads the claim on the phone through `backend`; resolves with the claim row's id. */
export async function uploadClaimBundle(input: ClaimBundleUploadInput, backend: ClaimUploadBackend): Promise<string> {
  const { items, walkaroundCount: l } = await buildClaimBundle();
  const n = items.length;
  const e = n - l;
  const itemsHash = itemsHashOf(items);
  const limits: ClaimUploadTimeLimits = { ...CLAIM_UPLOAD_TIME_LIMITS, ...input.timeLimits };
  const session = await resolveCaptureSession(backend, input, limits, n, itemsHash);

  if (session.kind === 'complete') {
    await markDone(input, session.captureId);
    input.onGuidedProgress(100);
    input.onFraudProgress(100);
    input.onGuidedWalkaroundUploadsComplete?.();
    input.onFraudValidationMediaUploadsComplete?.();
    return session.captureId;
  }

  const { captureId, from: r } = session;
  const checkpoint = (nextIndex: number): ClaimUploadResumeRecord => ({
    uploadKey: input.uploadKey,
    captureId,
    nextIndex,
    totalItems: n,
    reportedAtIso: input.report.capturedAtIso,
    itemsHash,
  });

  if (r >= l) {
    input.onGuidedProgress(100);
    input.onGuidedWalkaroundUploadsComplete?.();
  } else {
    input.onGuidedProgress(r === 0 ? 2 : 5 + Math.round((r / l) * 95));
    for (let i = r; i < l; i++) {
      stopIfCancelled(input);
      await postOriginalMedia(backend, input, limits, captureId, i, items[i]!);
      stopIfCancelled(input);
      await saveUploadProgress(checkpoint(i + 1));
      input.onGuidedProgress(5 + Math.round(((i + 1) / l) * 95));
    }
    input.onGuidedProgress(100);
    input.onGuidedWalkaroundUploadsComplete?.();
  }

  if (e === 0) input.onFraudProgress(100);
  else {
    const j = Math.max(r, l);
    input.onFraudProgress(j === l ? 0 : Math.round(((j - l) / e) * 100));
    for (let i = j; i < n; i++) {
      stopIfCancelled(input);
      await postOriginalMedia(backend, input, limits, captureId, i, items[i]!);
      stopIfCancelled(input);
      await saveUploadProgress(checkpoint(i + 1));
      input.onFraudProgress(Math.round(((i + 1 - l) / e) * 100));
    }
    input.onFraudProgress(100);
  }

  stopIfCancelled(input);
  const closed = await withinTimeLimit(limits.closeMs, 'Complete failed: ', (signal) => backend.functions.invoke('complete-capture', { body: { captureId }, signal }));
  if (closed.error || !closed.data) throw new Error(`Complete failed: ${closed.error ? await functionError(closed.error) : 'unknown error'}`);
  await markDone(input, captureId);
  log(`claim ${short(captureId)} closed with ${n} media`);
  input.onFraudValidationMediaUploadsComplete?.();
  return captureId;
}
