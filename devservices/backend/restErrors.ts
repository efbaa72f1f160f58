import type { Context } from 'hono';

/** An error answered in PostgREST's shape: { code, message, details, hint }. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly hint: string | null = null,
    readonly details: string | null = null,
  ) {
    super(message);
    this.name = 'RestError';
  }
}

type PgError = { code?: unknown; message?: unknown; detail?: unknown; hint?: unknown };

function isPgError(err: unknown): err is PgError & { code: string; message: string } {
  return (
    typeof err === 'object' &&
    err !== null &&
    typeof (err as PgError).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((err as PgError).code as string) &&
    typeof (err as PgError).message === 'string'
  );
}

// HTTP status by Postgres error code, as PostgREST answers them.
function statusFor(code: string, authenticated: boolean): number {
  if (code === '42501') return authenticated ? 403 : 401;
  if (code === '23505' || code === '23503') return 409;
  if (code === '42P01') return 404;
  if (code.startsWith('22') || code.startsWith('23') || code.startsWith('42') || code === 'P0001') return 400;
  return 500;
}

export function pgErrorResponse(c: Context, err: unknown, authenticated: boolean): Response {
  if (!isPgError(err)) {
    console.error('[backend] request failed:', err instanceof Error ? err.message : String(err));
    return c.json({ code: 'PGRST000', message: 'Internal error', details: null, hint: null }, 500);
  }
  const status = statusFor(err.code, authenticated);
  return c.json(
    {
      code: err.code,
      message: err.message,
      details: typeof err.detail === 'string' ? err.detail : null,
      hint: typeof err.hint === 'string' ? err.hint : null,
    },
    status as 400,
  );
}
