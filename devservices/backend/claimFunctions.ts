import { Hono } from 'hono';
import { loopbackOnly } from '../shared/controlRequests';
import { signUploadUrl } from '../shared/storageSigning';
import type { ClaimControls } from './claimControls';
import { controlCallerOf } from './control';
import type { BackendDb } from './db';
import type { FunctionContext, FunctionReply } from './functionTypes';

// The claim upload's two server functions. Both take the claim by `captureId` alone: whose it
// is comes from the caller's token, and the row rules hide every other user's claim, so a
// claim that is not the caller's answers as one that does not exist (403).

/** Content types the storage takes, with the extension their objects are stored under. */
export const UPLOAD_CONTENT_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};
export const PHOTO_SLOTS = ['walkaround', 'user-verification', 'third-party'] as const;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const MAX_PHOTO_INDEX = 9999;

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const bad = (error: string): FunctionReply => ({ status: 400, body: { error } });
const NOT_OPEN: FunctionReply = { status: 403, body: { error: 'no open claim of yours with this id' } };
const NOT_YOURS: FunctionReply = { status: 403, body: { error: 'no claim of yours with this id' } };

const optionalNumber = (v: unknown): v is number | null | undefined => v === undefined || v === null || (typeof v === 'number' && Number.isFinite(v));

async function statusOf(ctx: FunctionContext, captureId: string): Promise<string | null> {
  const res = await ctx.asCaller((tx) => tx.query<{ status: string }>(`select status from public.captures where id = $1`, [captureId]));
  return res.rows[0]?.status ?? null;
}

/**
 * Signs one PUT of one medium of an open claim of the caller. The storage key is made here from
 * the ids, never taken from the body; the metadata headers are plain values checked here, so
 * nothing the phone sends can break a header line.
 */
export async function signPhotoUpload(ctx: FunctionContext): Promise<FunctionReply> {
  const b = ctx.body;
  if (!isObject(b)) return bad('the body must be a JSON object');
  const { captureId, photoIndex, assetKind, photoSlot, contentType, gpsLat, gpsLng, gpsAccuracy, capturedAtClient } = b;
  if (typeof captureId !== 'string' || !UUID.test(captureId)) return bad('captureId must be a claim id');
  if (typeof photoIndex !== 'number' || !Number.isInteger(photoIndex) || photoIndex < 0 || photoIndex > MAX_PHOTO_INDEX) {
    return bad('photoIndex must be a whole number from 0');
  }
  if (assetKind !== 'original') return bad('assetKind must be "original"');
  if (typeof photoSlot !== 'string' || !(PHOTO_SLOTS as readonly string[]).includes(photoSlot)) return bad(`photoSlot must be one of ${PHOTO_SLOTS.join(', ')}`);
  if (typeof contentType !== 'string' || !Object.hasOwn(UPLOAD_CONTENT_TYPES, contentType)) {
    return bad(`contentType must be one of ${Object.keys(UPLOAD_CONTENT_TYPES).join(', ')}`);
  }
  if (!optionalNumber(gpsLat) || !optionalNumber(gpsLng) || !optionalNumber(gpsAccuracy)) return bad('gpsLat, gpsLng and gpsAccuracy must be numbers or null');
  let time: string | null = null;
  if (capturedAtClient !== undefined && capturedAtClient !== null) {
    const at = typeof capturedAtClient === 'string' ? Date.parse(capturedAtClient) : NaN;
    if (!Number.isFinite(at)) return bad('capturedAtClient must be a time or null');
    time = new Date(at).toISOString();
  }
  if ((await statusOf(ctx, captureId)) !== 'uploading') return NOT_OPEN;
  const storage = ctx.storageUrl();
  if (!storage) return { status: 503, body: { error: 'the storage is not running' } };

  const key = `captures/${ctx.claims.sub}/${captureId}/${String(photoIndex).padStart(3, '0')}-original.${UPLOAD_CONTENT_TYPES[contentType]}`;
  const position = typeof gpsLat === 'number' && typeof gpsLng === 'number' ? [gpsLat, gpsLng, typeof gpsAccuracy === 'number' ? gpsAccuracy : ''].join(',') : 'none';
  const metadataHeaders = { slot: photoSlot, index: String(photoIndex), position, time: time ?? 'none' };
  // the metadata is signed with the address, so the PUT cannot change it
  return { body: { uploadUrl: signUploadUrl(storage, { objectKey: key, contentType, metadata: metadataHeaders }), key, contentType, metadataHeaders } };
}

/**
 * Closes the caller's claim: "uploading" moves to "processing". A claim closed already answers
 * the same shape with its status, since a phone killed before it saw the answer calls again.
 */
export async function completeCapture(ctx: FunctionContext): Promise<FunctionReply> {
  const b = ctx.body;
  if (!isObject(b) || typeof b.captureId !== 'string' || !UUID.test(b.captureId)) return bad('captureId must be a claim id');
  const captureId = b.captureId;
  const sub = ctx.claims.sub;
  ctx.controls.countClosingCall(sub);
  if (ctx.controls.takeCompleteFailure(sub)) return { status: 500, body: { error: 'closing the claim failed (test control)' } };
  const status = await statusOf(ctx, captureId);
  if (status === null) return NOT_YOURS;
  if (status !== 'uploading') return { body: { captureId, status } };
  const moved = await ctx.asOwner((tx) =>
    tx.query<{ status: string }>(
      `update public.captures set status = 'processing' where id = $1 and user_id = $2 and status = 'uploading' returning status`,
      [captureId, sub],
    ),
  );
  return { body: { captureId, status: moved.rows[0]?.status ?? (await statusOf(ctx, captureId)) } };
}

/** /__control for the claim functions, each scoped to one account by its e-mail. */
export function claimControlRoutes(db: BackendDb, controls: ClaimControls): Hono {
  const app = new Hono();
  app.use('*', loopbackOnly);
  const userOf = controlCallerOf(db);
  const times = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 1);

  app.post('/fail-status-read', async (c) => {
    const u = await userOf(c);
    if (u instanceof Response) return u;
    controls.failStatusRead(u.sub, times(u.body.times));
    return c.json({ ok: true });
  });
  app.post('/fail-complete-capture', async (c) => {
    const u = await userOf(c);
    if (u instanceof Response) return u;
    controls.failComplete(u.sub, times(u.body.times));
    return c.json({ ok: true });
  });
  app.post('/claim-counters', async (c) => {
    const u = await userOf(c);
    if (u instanceof Response) return u;
    const rows = await db.owner((tx) =>
      tx.query<{ id: string; status: string; photos: number }>(
        `select c.id, c.status, (select count(*)::int from public.capture_photos p where p.capture_id = c.id) as photos
           from public.captures c where c.user_id = $1 order by c.created_at`,
        [u.sub],
      ),
    );
    return c.json({
      ok: true,
      rows: rows.rows.length,
      photoRows: rows.rows.reduce((n, r) => n + r.photos, 0),
      closingCalls: controls.closingCallsOf(u.sub),
      claims: rows.rows,
    });
  });
  return app;
}
