import { Hono } from 'hono';
import { loopbackOnly } from '../shared/controlRequests';
import { controlCallerOf } from './control';
import type { BackendDb } from './db';

// A test control that holds one account's next call to a server function or a table, as a
// stalled network would, until it is released: what it tests is the phone's time limits.
// A held call goes on by itself after HOLD_AT_MOST_MS, so no test can keep the server from
// stopping.

const HOLD_AT_MOST_MS = 60_000;
const NAME = /^[a-z][a-z0-9_-]*$/;

type HangRule = { sub: string; target: string; method: string | null; before: number };
type Held = { sub: string; go: () => void };

/** Which calls to hold (per account: parallel test files share one server) and those held now. */
export class HangRules {
  private rules: HangRule[] = [];
  private held: Held[] = [];

  add(rule: HangRule): void {
    this.rules.push(rule);
  }

  /**
   * Resolves at once for a call no rule names; a named one waits until released (or the
   * longest hold). `target` is "functions/<name>" or "rest/<table>".
   */
  async wait(sub: string, target: string, method: string): Promise<void> {
    const rule = this.rules.find((r) => r.sub === sub && r.target === target && (r.method === null || r.method === method.toUpperCase()));
    if (!rule) return;
    if (rule.before > 0) {
      rule.before -= 1;
      return;
    }
    this.rules = this.rules.filter((r) => r !== rule);
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => entry.go(), HOLD_AT_MOST_MS);
      const entry: Held = {
        sub,
        go: () => {
          clearTimeout(timer);
          this.held = this.held.filter((h) => h !== entry);
          resolve();
        },
      };
      this.held.push(entry);
    });
  }

  heldOf(sub: string): number {
    return this.held.filter((h) => h.sub === sub).length;
  }

  /** Lets the account's held calls go on; answers how many. */
  release(sub: string): number {
    const mine = this.held.filter((h) => h.sub === sub);
    for (const h of mine) h.go();
    return mine.length;
  }

  reset(): void {
    this.rules = [];
    for (const h of [...this.held]) h.go();
  }
}

/** /__control/hang-call, /held-calls and /release-calls, each scoped to one account by its e-mail. */
export function hangControlRoutes(db: BackendDb, hangs: HangRules): Hono {
  const app = new Hono();
  app.use('*', loopbackOnly);
  const userOf = controlCallerOf(db);

  // {email, function: "sign-photo-upload"} or {email, table: "captures", method?: "POST"}, nth?
  app.post('/hang-call', async (c) => {
    const u = await userOf(c);
    if (u instanceof Response) return u;
    const { function: fn, table, method, nth = 1 } = u.body;
    const named = [fn, table].filter((v) => v !== undefined);
    if (named.length !== 1 || typeof named[0] !== 'string' || !NAME.test(named[0])) {
      return c.json({ error: 'name one function or one table' }, 400);
    }
    if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) return c.json({ error: 'method must be an HTTP method name' }, 400);
    if (typeof nth !== 'number' || !Number.isInteger(nth) || nth < 1) return c.json({ error: 'nth must be a whole number of at least 1' }, 400);
    hangs.add({
      sub: u.sub,
      target: fn !== undefined ? `functions/${named[0]}` : `rest/${named[0]}`,
      method: typeof method === 'string' ? method.toUpperCase() : null,
      before: nth - 1,
    });
    return c.json({ ok: true });
  });
  app.post('/held-calls', async (c) => {
    const u = await userOf(c);
    if (u instanceof Response) return u;
    return c.json({ ok: true, held: hangs.heldOf(u.sub) });
  });
  app.post('/release-calls', async (c) => {
    const u = await userOf(c);
    if (u instanceof Response) return u;
    return c.json({ ok: true, released: hangs.release(u.sub) });
  });
  return app;
}
