import { createHmac, timingSafeEqual } from 'node:crypto';

// Signed upload addresses of the local storage stand-in: the backend's "sign-photo-upload" makes
// them, the storage checks them. The key is a setting of the local services
// (ZEMORA_DEV_STORAGE_SIGNING_KEY); its default is a development value, not a secret of any
// real deployment. Neither the key nor a signature is ever logged.
const DEFAULT_SIGNING_KEY = 'zemora-local-storage-signing-key-for-development-only';

/** How long a signed address stays good. */
export const UPLOAD_URL_TTL_SECONDS = 15 * 60;

/** The header prefix of an object's metadata; the name after it is the metadata's name. */
export const METADATA_HEADER_PREFIX = 'x-amz-meta-';

export function storageSigningKey(): string {
  const setting = process.env.ZEMORA_DEV_STORAGE_SIGNING_KEY?.trim();
  return setting ? setting : DEFAULT_SIGNING_KEY;
}

/** Object keys are plain path segments: letters, digits, ".", "_", "-", split by "/". */
export const OBJECT_KEY = /^[A-Za-z0-9._-]+(\/[A-Za-z0-9._-]+)*$/;

/** What one PUT must carry to match its address. */
export interface UploadTerms {
  objectKey: string;
  contentType: string;
  /** The metadata by name (without the header prefix); the PUT sends each as a header. */
  metadata?: Readonly<Record<string, string>>;
}

// One line a metadata entry, by lower-case name in order, so the headers' order does not matter
// and a metadata header added, dropped or changed on the way breaks the signature.
function metadataLines(metadata: Readonly<Record<string, string>>): string {
  return Object.entries(metadata)
    .map(([name, value]) => [name.toLowerCase(), value] as const)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([name, value]) => `${name}:${value}`)
    .join('\n');
}

const signatureOf = ({ objectKey, contentType, metadata = {} }: UploadTerms, expires: number, key: string) =>
  createHmac('sha256', key).update(`PUT\n${objectKey}\n${contentType}\n${expires}\n${metadataLines(metadata)}`).digest('hex');

/** The metadata a request carries in its headers (names in lower case), by name. */
export function metadataOfHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const metadata: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (lower.startsWith(METADATA_HEADER_PREFIX)) metadata[lower.slice(METADATA_HEADER_PREFIX.length)] = value;
  }
  return metadata;
}

/** The path of an object under the storage's address. */
export const objectPath = (objectKey: string) => `/objects/${objectKey}`;

/** A PUT address for one object with its content type and metadata, good for 15 minutes from `nowMs`. */
export function signUploadUrl(storageUrl: string, terms: UploadTerms, nowMs = Date.now(), key = storageSigningKey()): string {
  if (!OBJECT_KEY.test(terms.objectKey)) throw new Error(`not an object key: ${terms.objectKey}`);
  const expires = Math.floor(nowMs / 1000) + UPLOAD_URL_TTL_SECONDS;
  const url = new URL(objectPath(terms.objectKey), storageUrl);
  url.searchParams.set('expires', String(expires));
  url.searchParams.set('signature', signatureOf(terms, expires, key));
  return url.toString();
}

export type UploadCheck = 'ok' | 'bad-signature' | 'expired';

/** Whether a PUT with these terms may store, by its address's query. */
export function checkUpload(terms: UploadTerms, expiresText: string | undefined, signature: string | undefined, nowMs = Date.now(), key = storageSigningKey()): UploadCheck {
  if (!expiresText || !/^\d+$/.test(expiresText) || !signature || !/^[0-9a-f]{64}$/.test(signature)) return 'bad-signature';
  const expected = Buffer.from(signatureOf(terms, Number(expiresText), key), 'hex');
  if (!timingSafeEqual(expected, Buffer.from(signature, 'hex'))) return 'bad-signature';
  return Number(expiresText) * 1000 < nowMs ? 'expired' : 'ok';
}

/** A signed address fit for a log line: its query (the signature) is left out. */
export function withoutSignature(url: string): string {
  const i = url.indexOf('?');
  return i < 0 ? url : `${url.slice(0, i)}?…`;
}
