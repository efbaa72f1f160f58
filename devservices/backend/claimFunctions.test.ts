import { serviceUrl } from '../../jest/realNetwork';
import { signUploadUrl } from '../shared/storageSigning';
import { KEY, backendUrl, signedInUser, type SignedIn } from './testing';

// The claim functions and the storage they sign for, as the phone meets them: "sign-photo-upload"
// for an open claim of the caller, a PUT to the signed address, "complete-capture".

async function call(user: SignedIn, name: string, body: unknown) {
  const res = await fetch(`${backendUrl()}/functions/v1/${name}`, {
    method: 'POST',
    headers: { apikey: KEY, Authorization: `Bearer ${user.accessToken}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

async function openClaim(user: SignedIn): Promise<string> {
  const { data, error } = await user.client.from('captures').insert({ user_id: user.id, status: 'uploading' }).select('id').single();
  if (error) throw new Error(error.message);
  return data.id as string;
}

// undici takes bytes as a body; the React Native typings of fetch know only texts and Blobs
const put = (url: string, contentType: string, body: string | Uint8Array, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType, ...headers }, body: body as unknown as BodyInit });

async function storedObject(key: string) {
  const res = await fetch(`${serviceUrl('storage')}/__control/object?key=${encodeURIComponent(key)}`);
  if (res.status === 404) return null;
  return (await res.json()) as { contentType: string; metadata: Record<string, string>; size: number; bytes: string };
}

const signBody = (captureId: string, over: Record<string, unknown> = {}) => ({
  captureId,
  photoIndex: 4,
  assetKind: 'original',
  photoSlot: 'walkaround',
  contentType: 'image/jpeg',
  gpsLat: 6.9271,
  gpsLng: 79.8612,
  gpsAccuracy: 12,
  capturedAtClient: '2026-03-01T08:15:00.000Z',
  ...over,
});

let a: SignedIn;
let b: SignedIn;
beforeAll(async () => {
  [a, b] = await Promise.all([signedInUser(), signedInUser()]);
});

describe('sign-photo-upload', () => {
  it('signs a key made from the ids, the type and the metadata, and the storage keeps what is PUT', async () => {
    const claim = await openClaim(a);
    const { status, body } = await call(a, 'sign-photo-upload', signBody(claim));

    expect(status).toBe(200);
    expect(body).toMatchObject({
      key: `captures/${a.id}/${claim}/004-original.jpg`,
      contentType: 'image/jpeg',
      metadataHeaders: { slot: 'walkaround', index: '4', position: '6.9271,79.8612,12', time: '2026-03-01T08:15:00.000Z' },
    });
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x80, 0x7f]);
    const meta = Object.fromEntries(Object.entries(body.metadataHeaders as Record<string, string>).map(([k, v]) => [`x-amz-meta-${k}`, v]));
    expect((await put(body.uploadUrl as string, 'image/jpeg', bytes, meta)).status).toBe(200);

    const stored = await storedObject(body.key as string);
    expect(stored).toMatchObject({ contentType: 'image/jpeg', size: 7, metadata: body.metadataHeaders as Record<string, string> });
    expect(Buffer.from(stored!.bytes, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it('a medium without a position is signed with "none"', async () => {
    const claim = await openClaim(a);
    const { body } = await call(a, 'sign-photo-upload', signBody(claim, { gpsLat: null, gpsLng: null, gpsAccuracy: null, capturedAtClient: null }));
    expect(body.metadataHeaders).toEqual({ slot: 'walkaround', index: '4', position: 'none', time: 'none' });
  });

  it.each([
    ['no object', () => 'x'],
    ['a captureId that is no id', () => ({ ...signBody('x') })],
    ['a fractional photoIndex', (id: string) => signBody(id, { photoIndex: 1.5 })],
    ['a negative photoIndex', (id: string) => signBody(id, { photoIndex: -1 })],
    ['a photoIndex as text', (id: string) => signBody(id, { photoIndex: '3' })],
    ['another assetKind', (id: string) => signBody(id, { assetKind: 'thumbnail' })],
    ['an unknown photoSlot', (id: string) => signBody(id, { photoSlot: 'selfie' })],
    ['a content type outside the table', (id: string) => signBody(id, { contentType: 'text/html' })],
    ['a time that is no time', (id: string) => signBody(id, { capturedAtClient: 'now\r\nx-amz-meta-slot: forged' })],
    ['a position as text', (id: string) => signBody(id, { gpsLat: '6.9' })],
  ])('answers 400 for %s', async (_name, make) => {
    const claim = await openClaim(a);
    expect((await call(a, 'sign-photo-upload', make(claim))).status).toBe(400);
  });

  it('answers 403 for another user\u2019s claim and for a closed one', async () => {
    const theirs = await openClaim(b);
    expect((await call(a, 'sign-photo-upload', signBody(theirs))).status).toBe(403);
    const mine = await openClaim(a);
    expect((await call(a, 'complete-capture', { captureId: mine })).status).toBe(200);
    expect((await call(a, 'sign-photo-upload', signBody(mine))).status).toBe(403);
  });
});

describe('signed addresses', () => {
  let url: string;
  let key: string;
  let metadata: Record<string, string>;
  // the metadata headers exactly as signed, so each case below differs from a good PUT in one thing
  let meta: Record<string, string>;
  beforeAll(async () => {
    const { body } = await call(a, 'sign-photo-upload', signBody(await openClaim(a), { contentType: 'video/mp4', photoSlot: 'user-verification' }));
    url = body.uploadUrl as string;
    key = body.key as string;
    metadata = body.metadataHeaders as Record<string, string>;
    meta = Object.fromEntries(Object.entries(metadata).map(([k, v]) => [`x-amz-meta-${k}`, v]));
  });
  const signedAgo = (minutes: number) => signUploadUrl(serviceUrl('storage'), { objectKey: key, contentType: 'video/mp4', metadata }, Date.now() - minutes * 60_000);

  it.each([
    ['a tampered signature', () => put(url.replace(/signature=([0-9a-f])/, (_m, c: string) => `signature=${c === '0' ? '1' : '0'}`), 'video/mp4', 'v', meta)],
    ['a later expiry on the same signature', () => put(url.replace(/expires=(\d+)/, (_m, e: string) => `expires=${Number(e) + 3600}`), 'video/mp4', 'v', meta)],
    ['another key on the same query', () => put(url.replace('-original.mp4', '-original.jpg'), 'video/mp4', 'v', meta)],
    ['another content type', () => put(url, 'image/jpeg', 'v', meta)],
    ['another slot than the one signed', () => put(url, 'video/mp4', 'v', { ...meta, 'x-amz-meta-slot': 'walkaround' })],
    ['a forged time', () => put(url, 'video/mp4', 'v', { ...meta, 'x-amz-meta-time': '2020-01-01T00:00:00.000Z' })],
    ['the metadata left out', () => put(url, 'video/mp4', 'v')],
    ['no query', () => put(url.split('?')[0]!, 'video/mp4', 'v', meta)],
    ['an address signed 16 minutes ago', () => put(signedAgo(16), 'video/mp4', 'v', meta)],
  ])('%s gets 403 and stores nothing', async (_name, send) => {
    const res = await send();
    expect(res.status).toBe(403);
    expect(await storedObject(key)).toBeNull();
  });

  it('an address signed 14 minutes ago still stores, with the metadata it was signed with', async () => {
    const res = await put(signedAgo(14), 'video/mp4', 'frames', meta);
    expect(res.status).toBe(200);
    expect(await storedObject(key)).toMatchObject({ contentType: 'video/mp4', size: 6, metadata });
  });
});

describe('complete-capture', () => {
  it('moves the caller\u2019s claim to "processing", and answers the same when called again', async () => {
    const claim = await openClaim(a);
    expect(await call(a, 'complete-capture', { captureId: claim })).toEqual({ status: 200, body: { captureId: claim, status: 'processing' } });
    expect(await call(a, 'complete-capture', { captureId: claim })).toEqual({ status: 200, body: { captureId: claim, status: 'processing' } });
    const row = await a.client.from('captures').select('status').eq('id', claim).single();
    expect(row.data).toEqual({ status: 'processing' });
  });

  it('another user can neither close nor read the claim', async () => {
    const claim = await openClaim(a);
    expect((await call(b, 'complete-capture', { captureId: claim })).status).toBe(403);
    const seen = await b.client.from('captures').select('id, status').eq('id', claim);
    expect(seen.data).toEqual([]);
    const row = await a.client.from('captures').select('status').eq('id', claim).single();
    expect(row.data).toEqual({ status: 'uploading' });
  });

  it.each([[{}], [{ captureId: 7 }], [{ captureId: 'not-an-id' }]])('answers 400 for %j', async (body) => {
    expect((await call(a, 'complete-capture', body)).status).toBe(400);
  });
});
