import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';
import { DEFAULT_ACCESS_TTL_SECONDS, type AuthSettings } from './authState';
import type { BackendDb } from './db';
import { seedDemo } from './demo';

// Test controls. Only callers on this machine may use them.

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = await c.req.json();
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const emailOf = (b: Record<string, unknown>) => (typeof b.email === 'string' ? b.email.trim().toLowerCase() : undefined);

export function controlRoutes(db: BackendDb, settings: AuthSettings, onReset: () => void = () => undefined): Hono {
  const app = new Hono();

  app.use('*', async (c, next) => {
    const address = getConnInfo(c).remote.address ?? '';
    if (!LOOPBACK.has(address)) return c.json({ error: 'control endpoints answer loopback callers only' }, 403);
    await next();
  });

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

  app.post('/seed-demo', async (c) => c.json({ ok: true, created: await seedDemo(db) }));

  app.post('/reset', async (c) => {
    // Deleting the accounts cascades to sessions, profiles, vehicles and claims.
    await db.owner((tx) => tx.query(`delete from auth.users`));
    settings.reset();
    onReset();
    return c.json({ ok: true });
  });

  return app;
}
