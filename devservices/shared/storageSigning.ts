import { createHmac, timingSafeEqual } from 'node:crypto';

// Signed upload addresses of the local storage stand-in: the backend's "sign-photo-upload" makes
// them, the storage checks them. The key is a setting of the local services
// (ZEMORA_DEV_STORAGE_SIGNING_KEY); its default is a development value, not a secret of any
// real deployment. Neither the key nor a signature is ever logged.
const DEFAULT_SIGNING_KEY = 'zemora-local-storage-signing-key-for-development-only';

/** How long a signed address stays good. */
export const UPLOAD_URL_TTL_SECONDS = 15 * 60;

export function storageSigningKey(): string {
  const setting = process.env.ZEMORA_DEV_STORAGE_SIGNING_KEY?.trim();
  return setting ? setting : DEFAULT_SIGNING_KEY;
}

/** Object keys are plain path segments: letters, digits, ".", "_", "-", split by "/". */
export const OBJECT_KEY = /^[A-Za-z0-9._-]+(\/[A-Za-z0-9._-]+)*$/;

const signatureOf = (objectKey: string, contentType: string, expires: number, key: string) =>
  createHmac('sha256', key).update(`PUT\n${objectKey}\n${contentType}\n${expires}`).digest('hex');

/** The path of an object under the storage's address. */
export const objectPath = (objectKey: string) => `/objects/${objectKey}`;

/** A PUT address for one object with one content type, good for 15 minutes from `nowMs`. */
export function signUploadUrl(storageUrl: string, objectKey: string, contentType: string, nowMs = Date.now(), key = storageSigningKey()): string {
  if (!OBJECT_KEY.test(objectKey)) throw new Error(`not an object key: ${objectKey}`);
  const expires = Math.floor(nowMs / 1000) + UPLOAD_URL_TTL_SECONDS;
  const url = new URL(objectPath(objectKey), storageUrl);
  url.searchParams.set('expires', String(expires));
  url.searchParams.set('signature', signatureOf(objectKey, contentType, expires, key));
  return url.toString();
}

export type UploadCheck = 'ok' | 'bad-signature' | 'expired';

/** Whether a PUT of `objectKey` with this content type may store, by its address's query. */
export function checkUpload(objectKey: string, contentType: string, expiresText: string | undefined, signature: string | undefined, nowMs = Date.now(), key = storageSigningKey()): UploadCheck {
  const expires = Number(expiresText);
  if (!expiresText || !/^\d+$/.test(expiresText) || !signature || !/^[0-9a-f]{64}$/.test(signature)) return 'bad-signature';
  const expected = Buffer.from(signatureOf(objectKey, contentType, expires, key), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return 'bad-signature';
  return expires * 1000 < nowMs ? 'expired' : 'ok';
}

/** A signed address fit for a log line: its query (the signature) is left out. */
export function withoutSignature(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : `${url.slice(0, i)}?…`;
}
