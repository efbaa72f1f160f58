import type { AccessClaims } from '../shared/devAuth';
import type { ClaimControls } from './claimControls';
import type { Tx } from './db';

// What a server function is given and answers.

export type FunctionContext = {
  claims: AccessClaims;
  /** The parsed JSON body, or null when there was none. */
  body: unknown;
  request: Request;
  /** The service's own address, for links it hands out. */
  baseUrl: string;
  /** A transaction under the caller's row rules. */
  asCaller<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  /** A transaction as the owner, for changes the caller may not make itself (a claim's status). */
  asOwner<T>(fn: (tx: Tx) => Promise<T>): Promise<T>;
  /** The storage stand-in's address, when it runs. */
  storageUrl(): string | undefined;
  controls: ClaimControls;
};

export type FunctionReply = { status?: number; body: unknown };

export type ServerFunction = (ctx: FunctionContext) => Promise<FunctionReply>;

export type FunctionServices = { storageUrl(): string | undefined; controls: ClaimControls };
