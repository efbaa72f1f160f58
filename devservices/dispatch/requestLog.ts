// What the dispatch service saw of each call, for the tests to read back. Bounded by count and
// by the size of what it holds, so a caller cannot make the service keep any amount of memory.

/** What the service saw of one call (no token: only whether it was valid, and whose). */
export interface SeenRequest {
  seq: number;
  method: string;
  /** As sent, still percent-encoded. */
  path: string;
  query: string;
  content_type: string | null;
  /** The body as sent; empty when there was none or the call was refused before it was read. */
  body: string;
  auth: 'valid' | 'invalid' | 'missing';
  sub: string | null;
  status: number;
}

export const MAX_LOGGED_CALLS = 5000;
export const MAX_LOGGED_BYTES = 8 * 1024 * 1024;

const sizeOf = (r: SeenRequest) => Buffer.byteLength(r.path) + Buffer.byteLength(r.query) + Buffer.byteLength(r.body) + Buffer.byteLength(r.content_type ?? '');

export class RequestLog {
  private entries: SeenRequest[] = [];
  private bytes = 0;
  private seq = 0;

  constructor(
    private readonly maxCalls = MAX_LOGGED_CALLS,
    private readonly maxBytes = MAX_LOGGED_BYTES,
  ) {}

  /** Logs a call under the next number; the oldest calls go once either bound is passed. */
  add(call: Omit<SeenRequest, 'seq'>): SeenRequest {
    const entry: SeenRequest = { seq: ++this.seq, ...call };
    this.entries.push(entry);
    this.bytes += sizeOf(entry);
    while (this.entries.length > this.maxCalls || (this.bytes > this.maxBytes && this.entries.length > 1)) {
      this.bytes -= sizeOf(this.entries.shift()!);
    }
    return entry;
  }

  /** The number of the last call logged; numbers go on across a `clear`. */
  get lastSeq(): number {
    return this.seq;
  }

  /** The bytes of path, query, content type and body that the log holds now. */
  get heldBytes(): number {
    return this.bytes;
  }

  calls(filter: (r: SeenRequest) => boolean = () => true): SeenRequest[] {
    return this.entries.filter(filter);
  }

  clear() {
    this.entries = [];
    this.bytes = 0;
  }

  /** Drops the calls made with `sub`'s token. */
  forget(sub: string) {
    this.entries = this.entries.filter((r) => r.sub !== sub);
    this.bytes = this.entries.reduce((sum, r) => sum + sizeOf(r), 0);
  }
}
