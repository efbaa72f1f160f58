// The one HTTP exchange every service client makes. It knows nothing of the account: a client
// that wants a bearer header passes the function that makes it.

export type Query = [name: string, value: string][];

export interface Reply {
  status: number;
  ok: boolean;
  text: string;
}

export interface ServiceClientOptions {
  /** Named in the timeout message, e.g. "prediction service". */
  name: string;
  /** Read on every call, so a changed setting takes effect at once. */
  baseUrl: () => string;
  /** Headers to add to every request (a bearer token); left out, none are asked for. */
  auth?: () => Promise<Record<string, string>>;
}

export interface CallOptions {
  /** Sent as JSON. */
  body?: unknown;
  query?: Query;
  /** Added last, so they win over the auth and content-type headers (a service that wants its
   * content type on every request, bodiless ones included). */
  headers?: Record<string, string>;
}

export interface ServiceClient {
  /** One request; the time limit covers the auth headers, the reply's headers and its whole body. */
  call(method: string, path: string, limitMs: number, opts?: CallOptions): Promise<Reply>;
}

/** The request was aborted because its time limit passed first. */
export class ServiceTimeoutError extends Error {
  readonly service: string;
  readonly path: string;
  readonly limitMs: number;
  constructor(service: string, path: string, limitMs: number) {
    super(`The ${service} did not answer within ${limitMs / 1000} s (${path})`);
    this.name = 'TimeoutError';
    this.service = service;
    this.path = path;
    this.limitMs = limitMs;
  }
}

/** A non-2xx reply; `status` is what callers branch on, `detail` the service's own words. */
export class ServiceCallError extends Error {
  readonly status: number;
  readonly detail: string;
  constructor(status: number, detail: string, options?: { cause?: unknown }) {
    super(detail, options);
    this.name = 'ServiceCallError';
    this.status = status;
    this.detail = detail;
  }

  /** The error for a reply, made by the class it is called on (so a subclass gets its own). */
  static fromReply<E extends ServiceCallError>(this: new (status: number, detail: string) => E, reply: Reply): E {
    return new this(reply.status, replyDetail(reply));
  }
}

/** The reply body as JSON, or undefined when it is not JSON. */
export function parseJsonReply(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** The error reply's `detail` (a text as is, anything else as JSON), else "HTTP <status>". */
export function replyDetail(reply: Reply): string {
  const body = parseJsonReply(reply.text);
  const detail = typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>).detail : undefined;
  if (typeof detail === 'string' && detail !== '') return detail;
  if (detail !== undefined && detail !== null && detail !== '') return JSON.stringify(detail);
  return `HTTP ${reply.status}`;
}

function queryString(query: Query | undefined): string {
  if (!query || query.length === 0) return '';
  // URLSearchParams is the form encoding: a space becomes "+"
  return `?${new URLSearchParams(query).toString()}`;
}

/** The promise's outcome, or the signal's reason as soon as it is aborted. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (err: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(err);
      },
    );
  });
}

export function createServiceClient({ name, baseUrl, auth }: ServiceClientOptions): ServiceClient {
  return {
    // The limit is armed before the auth headers are asked for and covers the whole reply body,
    // so a service that stalls mid-body also counts as no answer.
    async call(method, path, limitMs, opts = {}) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(new ServiceTimeoutError(name, path, limitMs)), limitMs);
      try {
        const headers: Record<string, string> = auth ? { ...(await untilAborted(auth(), controller.signal)) } : {};
        let body: string | undefined;
        if (opts.body !== undefined) {
          headers['Content-Type'] = 'application/json';
          body = JSON.stringify(opts.body);
        }
        Object.assign(headers, opts.headers);
        const res = await fetch(`${baseUrl()}${path}${queryString(opts.query)}`, {
          method,
          headers,
          body,
          signal: controller.signal,
        });
        const text = await res.text();
        controller.signal.throwIfAborted();
        return { status: res.status, ok: res.status >= 200 && res.status < 300, text };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
