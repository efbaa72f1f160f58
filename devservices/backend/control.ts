import { Hono, type Context, type MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { DEFAULT_ACCESS_TTL_SECONDS, type AuthSettings } from './authState';
import type { BackendDb } from './db';
import { jsonBody, loopbackOnly } from '../shared/controlRequests';
import { seedDemo } from './demo';

// Test controls. Only callers on this machine may use them.

type FailRule = { path: string; method: string | null; status: number; left: number };

/** Replies a test asked to fail: the next `count` requests to a path (and method) get `status`. */
export class FailRules {
  private rules: FailRule[] = [];

  add(rule: FailRule): void {
    this.rules.push(rule);
  }

  /** The status to answer this request with, counting it; null to serve it. */
  take(method: string, path: string): number | null {
    const rule = this.rules.find((r) => r.path === path && (r.method === null || r.method === method.toUpperCase()));
    if (!rule) return null;
    rule.left -= 1;
    if (rule.left <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule.status;
  }

  reset(): void {
    this.rules = [];
  }
}

/** Answers a request the fail control named with its status and a backend-shaped error body. */
export function failWhenAsked(fails: FailRules): MiddlewareHandler {
  return async (c, next) => {
    const status = c.req.method === 'OPTIONS' ? null : fails.take(c.req.method, new URL(c.req.url).pathname);
    if (status === null) return next();
    const message = `failed on request (test control, HTTP ${status})`;
    return c.json({ code: 'XX000', message, msg: message, details: null, hint: null }, status as ContentfulStatusCode);
  };
}

const emailOf = (b: Record<string, unknown>) => (typeof b.email === 'string' ? b.email.trim().toLowerCase() : undefined);

/**
 * Reads a control call scoped to one account by the `email` of its body: the account's id and
 * the body, or the 400 or 404 answer when the e-mail is missing or names no account.
 */
export function controlCallerOf(db: BackendDb) {
  return async (c: Context): Promise<{ sub: string; body: Record<string, unknown> } | Response> => {
    const body = await jsonBody(c);
    const email = emailOf(body);
    if (!email) return c.json({ error: 'email is required' }, 400);
    const res = await db.owner((tx) => tx.query<{ id: string }>(`select id from auth.users where lower(email) = $1`, [email]));
    const sub = res.rows[0]?.id;
    return sub ? { sub, body } : c.json({ error: 'no such account' }, 404);
  };
}

export function controlRoutes(
  db: BackendDb,
  settings: AuthSettings,
  onReset: () => void = () => undefined,
  fails: FailRules = new FailRules(),
): Hono {
  const app = new Hono();

  app.use('*', loopbackOnly);

  app.post('/require-confirmation', async (c) => {
    const b = await jsonBody(c);
    if (typeof b.enabled !== 'boolean') return c.json({ error: 'enabled must be true or false' }, 400);
    const email = emailOf(b);
    if (email) {
      if (b.enabled) settings.confirmationFor.add(email);
      else settings.confirmationFor.delete(email);
    } else settings.requireConfirmation = b.enabled;
    return c.json({ ok: true });
  });

  app.post('/confirm-email', async (c) => {
    const email = emailOf(await jsonBody(c));
    if (!email) return c.json({ error: 'email is required' }, 400);
    const res = await db.owner((tx) =>
      tx.query(`update auth.users set email_confirmed_at = coalesce(email_confirmed_at, now()) where lower(email) = $1`, [email]),
    );
    return res.affectedRows ? c.json({ ok: true }) : c.json({ error: 'no such account' }, 404);
  });

  app.post('/oauth-next', async (c) => {
    const b = await jsonBody(c);
    const redirectTo = typeof b.redirect_to === 'string' ? b.redirect_to : undefined;
    if (b.answer === 'ok') {
      if (redirectTo) settings.oauthErrorFor.delete(redirectTo);
      else settings.oauthErrorNext = null;
      return c.json({ ok: true });
    }
    if (b.answer !== 'error') return c.json({ error: 'answer must be "ok" or "error"' }, 400);
    const answer = {
      error: typeof b.error === 'string' && b.error ? b.error : 'server_error',
      description: typeof b.error_description === 'string' ? b.error_description : 'Sign-in with Google failed',
    };
    if (redirectTo) settings.oauthErrorFor.set(redirectTo, answer);
    else settings.oauthErrorNext = answer;
    return c.json({ ok: true });
  });

  app.post('/access-token-ttl', async (c) => {
    const b = await jsonBody(c);
    const seconds = b.seconds;
    if (seconds !== null && (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1)) {
      return c.json({ error: 'seconds must be a whole number of at least 1, or null' }, 400);
    }
    const email = emailOf(b);
    if (email) {
      if (seconds === null) settings.accessTtlFor.delete(email);
      else settings.accessTtlFor.set(email, seconds);
    } else settings.accessTtlSeconds = seconds ?? DEFAULT_ACCESS_TTL_SECONDS;
    return c.json({ ok: true });
  });

  // {path, method?, status, count?}: e.g. {"path": "/rest/v1/captures", "method": "GET", "status": 500}
  app.post('/fail', async (c) => {
    const b = await jsonBody(c);
    if (typeof b.path !== 'string' || !/^\/(rest|auth)\/v1\/[^?#]+$/.test(b.path)) {
      return c.json({ error: 'path must be a /rest/v1/ or /auth/v1/ path without a query' }, 400);
    }
    if (b.method !== undefined && (typeof b.method !== 'string' || !/^[A-Za-z]+$/.test(b.method))) {
      return c.json({ error: 'method must be an HTTP method name' }, 400);
    }
    if (typeof b.status !== 'number' || !Number.isInteger(b.status) || b.status < 400 || b.status > 599) {
      return c.json({ error: 'status must be a whole number from 400 to 599' }, 400);
    }
    if (b.count !== undefined && (typeof b.count !== 'number' || !Number.isInteger(b.count) || b.count < 1)) {
      return c.json({ error: 'count must be a whole number of at least 1' }, 400);
    }
    fails.add({ path: b.path, method: typeof b.method === 'string' ? b.method.toUpperCase() : null, status: b.status, left: b.count ?? 1 });
    return c.json({ ok: true });
  });

  app.post('/seed-demo', async (c) => c.json({ ok: true, created: await seedDemo(db) }));

  app.post('/reset', async (c) => {
    // Deleting the accounts cascades to sessions, profiles, vehicles and claims.
    await db.owner((tx) => tx.query(`delete from auth.users`));
    settings.reset();
    fails.reset();
    onReset();
    return c.json({ ok: true });
  });

  return app;
}
