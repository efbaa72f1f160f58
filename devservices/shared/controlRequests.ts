import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context, MiddlewareHandler } from 'hono';

// What the local services' test controls share: only callers on this machine may use them, and
// a control reads its settings from a JSON object body.

export const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** Answers 403 to a caller that is not on this machine. */
export const loopbackOnly: MiddlewareHandler = async (c, next) => {
  if (!LOOPBACK.has(getConnInfo(c).remote.address ?? '')) return c.json({ error: 'control endpoints answer loopback callers only' }, 403);
  await next();
};

/** The request's JSON object; an empty one when the body is missing, not JSON or not an object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const parsed: unknown = await c.req.json();
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
