import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import bcrypt from 'bcryptjs';
import { Hono, type Context } from 'hono';
import { bearerToken, signAccessToken, verifyAccessToken, type AccessClaims } from '../shared/devAuth';
import type { AuthSettings } from './authState';
import type { BackendDb, Tx } from './db';

// The auth endpoints supabase-js calls under /auth/v1, answered in the shapes it parses.

const API_VERSION = '2024-01-01';
const BCRYPT_ROUNDS = 10;
// The hosted backend's auth settings have the same minimum password length (8), which is what the
// sign-up placeholders promise.
const MIN_PASSWORD_LENGTH = 8;
const CODE_TTL_MS = 5 * 60_000;
const CONSENT_TTL_MS = 10 * 60_000;
const MAX_METADATA_BYTES = 8 * 1024;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Compared against when the e-mail is unknown, so a miss takes as long as a wrong password.
const DUMMY_HASH = bcrypt.hashSync('not-a-real-password', BCRYPT_ROUNDS);

type UserRow = {
  id: string;
  aud: string;
  role: string;
  email: string;
  encrypted_password: string | null;
  email_confirmed_at: Date | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  last_sign_in_at: Date | null;
  created_at: Date;
  updated_at: Date;
};

type PendingConsent = { redirectTo: string; challenge: string; method: 'plain' | 's256'; expiresAt: number };
type FlowState = { userId: string; challenge: string; method: 'plain' | 's256'; expiresAt: number };

class AuthFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'AuthFailure';
  }
}

function iso(value: Date | string | null): string | null {
  if (value === null) return null;
  return value instanceof Date ? value.toISOString() : value;
}

function userJson(u: UserRow) {
  return {
    id: u.id,
    aud: u.aud,
    role: u.role,
    email: u.email,
    email_confirmed_at: iso(u.email_confirmed_at),
    phone: '',
    confirmed_at: iso(u.email_confirmed_at),
    last_sign_in_at: iso(u.last_sign_in_at),
    app_metadata: u.raw_app_meta_data,
    user_metadata: u.raw_user_meta_data,
    identities: [],
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
  };
}

const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');
const randomToken = () => randomBytes(32).toString('base64url');

/** Redirects only to this machine or into the app, never to an arbitrary site. */
export function isAllowedRedirect(target: string): boolean {
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return false;
  }
  if (url.protocol === 'zemora:') return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  if (url.username || url.password) return false;
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

function withQuery(target: string, params: Record<string, string>): string {
  const url = new URL(target);
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  return url.toString();
}

function challengeMatches(flow: { challenge: string; method: 'plain' | 's256' }, verifier: string): boolean {
  const expected = flow.method === 's256' ? createHash('sha256').update(verifier).digest('base64url') : verifier;
  const a = Buffer.from(expected);
  const b = Buffer.from(flow.challenge);
  return a.length === b.length && timingSafeEqual(a, b);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function consentPage(requestId: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with Google</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 32px 20px; background: #f5f6f8; color: #1c1f24; }
main { max-width: 360px; margin: 0 auto; background: #fff; border-radius: 12px; padding: 24px; box-shadow: 0 1px 4px #0002; }
h1 { font-size: 20px; margin: 0 0 8px; }
p { font-size: 14px; color: #5b6270; margin: 0 0 20px; }
label { display: block; font-size: 14px; margin-bottom: 6px; }
input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 10px; border: 1px solid #c9ced6; border-radius: 8px; margin-bottom: 20px; }
button { font-size: 16px; padding: 10px 16px; border-radius: 8px; border: 0; margin-right: 8px; }
.primary { background: #1a73e8; color: #fff; }
.secondary { background: #e8eaed; color: #1c1f24; }
</style>
</head>
<body>
<main>
<h1>Sign in with Google</h1>
<p>Local development sign-in. Choose the Google account by its e-mail address.</p>
<form method="post" action="/auth/v1/authorize/consent">
<input type="hidden" name="request" value="${escapeHtml(requestId)}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="email" required>
<button class="primary" type="submit" name="action" value="continue">Continue</button>
<button class="secondary" type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
</form>
</main>
</body>
</html>`;
}

export function authRoutes(db: BackendDb, settings: AuthSettings): Hono {
  const app = new Hono();
  const pendingConsents = new Map<string, PendingConsent>();
  const flows = new Map<string, FlowState>();

  const prune = () => {
    const now = Date.now();
    for (const [k, v] of pendingConsents) if (v.expiresAt < now) pendingConsents.delete(k);
    for (const [k, v] of flows) if (v.expiresAt < now) flows.delete(k);
  };

  const fail = (c: Context, err: AuthFailure) => {
    c.header('x-supabase-api-version', API_VERSION);
    return c.json({ code: err.code, error_code: err.code, msg: err.message, ...err.extra }, err.status as 400);
  };

  const guard = async (c: Context, fn: () => Promise<Response>): Promise<Response> => {
    try {
      return await fn();
    } catch (err) {
      if (err instanceof AuthFailure) return fail(c, err);
      throw err;
    }
  };

  const body = async (c: Context): Promise<Record<string, unknown>> => {
    try {
      const parsed: unknown = await c.req.json();
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
    } catch {
      // fall through to the refusal below
    }
    throw new AuthFailure(400, 'bad_json', 'Could not parse request body as JSON');
  };

  const findUserByEmail = async (tx: Tx, email: string) =>
    (await tx.query<UserRow>(`select * from auth.users where lower(email) = lower($1)`, [email])).rows[0];

  const issueSession = async (tx: Tx, user: UserRow, sessionId?: string) => {
    let id = sessionId;
    if (!id) {
      id = (await tx.query<{ id: string }>(`insert into auth.sessions (user_id) values ($1) returning id`, [user.id])).rows[0]!.id;
      await tx.query(`update auth.users set last_sign_in_at = now() where id = $1`, [user.id]);
      user = { ...user, last_sign_in_at: new Date() };
    } else {
      await tx.query(`update auth.sessions set updated_at = now() where id = $1`, [id]);
    }
    const refreshToken = randomToken();
    await tx.query(`insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)`, [
      sha256(refreshToken),
      id,
      user.id,
    ]);
    const ttl = settings.ttlFor(user.email.toLowerCase());
    const claims: Omit<AccessClaims, 'iat' | 'exp' | 'iss'> = {
      sub: user.id,
      aud: 'authenticated',
      email: user.email,
      role: 'authenticated',
      session_id: id,
      user_metadata: user.raw_user_meta_data,
      app_metadata: user.raw_app_meta_data,
      aal: 'aal1',
      is_anonymous: false,
    };
    const accessToken = await signAccessToken(claims, ttl);
    return {
      access_token: accessToken,
      token_type: 'bearer',
      expires_in: ttl,
      expires_at: Math.floor(Date.now() / 1000) + ttl,
      refresh_token: refreshToken,
      user: userJson(user),
    };
  };

  /** The verified claims of the bearer token with a live session, or a refusal. */
  const currentClaims = async (c: Context): Promise<AccessClaims> => {
    const claims = await verifyAccessToken(bearerToken(c.req.header('authorization')));
    if (!claims) throw new AuthFailure(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, or the token has expired');
    const live = await db.owner((tx) =>
      tx.query(`select 1 from auth.sessions where id = $1 and user_id = $2`, [claims.session_id ?? null, claims.sub]),
    );
    if (live.rows.length === 0) throw new AuthFailure(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
    return claims;
  };

  app.post('/signup', (c) =>
    guard(c, async () => {
      const b = await body(c);
      const email = typeof b.email === 'string' ? b.email.trim().toLowerCase() : '';
      const password = typeof b.password === 'string' ? b.password : '';
      const data = b.data && typeof b.data === 'object' && !Array.isArray(b.data) ? (b.data as Record<string, unknown>) : {};
      if (!EMAIL.test(email) || email.length > 254) {
        throw new AuthFailure(400, 'validation_failed', 'Unable to validate email address: invalid format');
      }
      if (password.length < MIN_PASSWORD_LENGTH) {
        throw new AuthFailure(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`, {
          weak_password: { reasons: ['length'] },
        });
      }
      if (JSON.stringify(data).length > MAX_METADATA_BYTES) {
        throw new AuthFailure(400, 'validation_failed', 'User metadata is too large');
      }
      const hash = await bcrypt.hash(password, BCRYPT_ROUNDS);
      const confirm = settings.needsConfirmation(email);
      const answer = await db.owner(async (tx) => {
        if (await findUserByEmail(tx, email)) throw new AuthFailure(422, 'user_already_exists', 'User already registered');
        const user = (
          await tx.query<UserRow>(
            `insert into auth.users (email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
             values ($1, $2, case when $3::boolean then null else now() end, $4::jsonb, $5::jsonb) returning *`,
            [email, hash, confirm, JSON.stringify({ provider: 'email', providers: ['email'] }), JSON.stringify(data)],
          )
        ).rows[0]!;
        // Awaiting confirmation: the user alone, no session.
        return confirm ? userJson(user) : issueSession(tx, user);
      });
      return c.json(answer);
    }),
  );

  app.post('/token', (c) =>
    guard(c, async () => {
      const grant = c.req.query('grant_type');
      const b = await body(c);
      if (grant === 'password') {
        const email = typeof b.email === 'string' ? b.email.trim() : '';
        const password = typeof b.password === 'string' ? b.password : '';
        const user = await db.owner((tx) => findUserByEmail(tx, email));
        const ok = await bcrypt.compare(password, user?.encrypted_password ?? DUMMY_HASH);
        if (!user || !user.encrypted_password || !ok) {
          throw new AuthFailure(400, 'invalid_credentials', 'Invalid login credentials');
        }
        if (!user.email_confirmed_at) throw new AuthFailure(400, 'email_not_confirmed', 'Email not confirmed');
        return c.json(await db.owner((tx) => issueSession(tx, user)));
      }
      if (grant === 'refresh_token') {
        const token = typeof b.refresh_token === 'string' ? b.refresh_token : '';
        const answer = await db.owner(async (tx) => {
          const row = (
            await tx.query<{ id: number; session_id: string; user_id: string; revoked: boolean }>(
              `select id, session_id, user_id, revoked from auth.refresh_tokens where token_hash = $1`,
              [sha256(token)],
            )
          ).rows[0];
          if (!row) return null;
          if (row.revoked) {
            // A rotated token used again: someone else may hold it, so end the whole session.
            await tx.query(`delete from auth.sessions where id = $1`, [row.session_id]);
            return 'reused' as const;
          }
          await tx.query(`update auth.refresh_tokens set revoked = true, updated_at = now() where id = $1`, [row.id]);
          const user = (await tx.query<UserRow>(`select * from auth.users where id = $1`, [row.user_id])).rows[0];
          if (!user) return null;
          const session = await issueSession(tx, user, row.session_id);
          await tx.query(`update auth.refresh_tokens set parent_hash = $1 where token_hash = $2`, [
            sha256(token),
            sha256(session.refresh_token),
          ]);
          return session;
        });
        if (answer === null) throw new AuthFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
        if (answer === 'reused') throw new AuthFailure(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
        return c.json(answer);
      }
      if (grant === 'pkce') {
        const code = typeof b.auth_code === 'string' ? b.auth_code : '';
        const verifier = typeof b.code_verifier === 'string' ? b.code_verifier : '';
        prune();
        const flow = flows.get(code);
        // Single use: a failed exchange spends the code too.
        flows.delete(code);
        if (!flow) throw new AuthFailure(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
        if (!challengeMatches(flow, verifier)) {
          throw new AuthFailure(403, 'bad_code_verifier', 'code challenge does not match previously saved code verifier');
        }
        const answer = await db.owner(async (tx) => {
          const user = (await tx.query<UserRow>(`select * from auth.users where id = $1`, [flow.userId])).rows[0];
          return user ? issueSession(tx, user) : null;
        });
        if (!answer) throw new AuthFailure(404, 'user_not_found', 'User not found');
        return c.json(answer);
      }
      throw new AuthFailure(400, 'validation_failed', 'unsupported_grant_type');
    }),
  );

  app.get('/user', (c) =>
    guard(c, async () => {
      const claims = await currentClaims(c);
      const user = await db.owner(async (tx) => (await tx.query<UserRow>(`select * from auth.users where id = $1`, [claims.sub])).rows[0]);
      if (!user) throw new AuthFailure(404, 'user_not_found', 'User from sub claim in JWT does not exist');
      return c.json(userJson(user));
    }),
  );

  app.post('/logout', (c) =>
    guard(c, async () => {
      const claims = await currentClaims(c);
      const scope = c.req.query('scope') ?? 'global';
      await db.owner(async (tx) => {
        if (scope === 'local') await tx.query(`delete from auth.sessions where id = $1`, [claims.session_id]);
        else if (scope === 'others') {
          await tx.query(`delete from auth.sessions where user_id = $1 and id <> $2`, [claims.sub, claims.session_id]);
        } else await tx.query(`delete from auth.sessions where user_id = $1`, [claims.sub]);
      });
      return c.body(null, 204);
    }),
  );

  app.get('/authorize', (c) =>
    guard(c, async () => {
      const provider = c.req.query('provider');
      const redirectTo = c.req.query('redirect_to') ?? '';
      const challenge = c.req.query('code_challenge') ?? '';
      const method = (c.req.query('code_challenge_method') ?? 'plain').toLowerCase();
      if (provider !== 'google') throw new AuthFailure(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
      if (!isAllowedRedirect(redirectTo)) {
        throw new AuthFailure(400, 'validation_failed', 'redirect_to must be a loopback address or a zemora:// link');
      }
      if (!challenge || (method !== 'plain' && method !== 's256')) {
        throw new AuthFailure(400, 'validation_failed', 'PKCE flow requires code_challenge and code_challenge_method');
      }
      const forced = settings.takeOAuthError(redirectTo);
      if (forced) return c.redirect(withQuery(redirectTo, { error: forced.error, error_description: forced.description }), 302);
      prune();
      const requestId = randomToken();
      pendingConsents.set(requestId, { redirectTo, challenge, method, expiresAt: Date.now() + CONSENT_TTL_MS });
      c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
      c.header('X-Frame-Options', 'DENY');
      c.header('Cache-Control', 'no-store');
      return c.html(consentPage(requestId));
    }),
  );

  app.post('/authorize/consent', async (c) => {
    let form: Awaited<ReturnType<typeof c.req.parseBody>>;
    try {
      form = await c.req.parseBody();
    } catch {
      return c.text('The sign-in form could not be read. Start the sign-in again.', 400);
    }
    const requestId = typeof form.request === 'string' ? form.request : '';
    prune();
    const pending = pendingConsents.get(requestId);
    pendingConsents.delete(requestId);
    if (!pending) return c.text('This sign-in page has expired. Start the sign-in again.', 400);
    if (form.action !== 'continue') {
      return c.redirect(
        withQuery(pending.redirectTo, { error: 'access_denied', error_description: 'The user cancelled the sign-in' }),
        303,
      );
    }
    const email = typeof form.email === 'string' ? form.email.trim().toLowerCase() : '';
    if (!EMAIL.test(email) || email.length > 254) {
      return c.redirect(
        withQuery(pending.redirectTo, { error: 'invalid_request', error_description: 'Unable to validate email address: invalid format' }),
        303,
      );
    }
    const userId = await db.owner(async (tx) => {
      const existing = await findUserByEmail(tx, email);
      if (existing) {
        await tx.query(
          `update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()),
             raw_app_meta_data = jsonb_set(raw_app_meta_data, '{providers}',
               (select coalesce(jsonb_agg(distinct p), '[]'::jsonb)
                  from jsonb_array_elements_text(coalesce(raw_app_meta_data -> 'providers', '[]'::jsonb) || '["google"]'::jsonb) p)),
             updated_at = now()
           where id = $1`,
          [existing.id],
        );
        return existing.id;
      }
      const name = email.split('@')[0] ?? '';
      const meta = { name, full_name: name, email, email_verified: true, provider: 'google' };
      return (
        await tx.query<{ id: string }>(
          `insert into auth.users (email, email_confirmed_at, raw_app_meta_data, raw_user_meta_data)
           values ($1, now(), $2::jsonb, $3::jsonb) returning id`,
          [email, JSON.stringify({ provider: 'google', providers: ['google'] }), JSON.stringify(meta)],
        )
      ).rows[0]!.id;
    });
    const code = randomBytes(16).toString('hex');
    flows.set(code, { userId, challenge: pending.challenge, method: pending.method, expiresAt: Date.now() + CODE_TTL_MS });
    return c.redirect(withQuery(pending.redirectTo, { code }), 303);
  });

  return app;
}
