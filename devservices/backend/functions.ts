import type { AccessClaims } from '../shared/devAuth';
import { completeCapture, signPhotoUpload, type ClaimControls } from './claimFunctions';
import type { BackendDb, RequestClaims, Tx } from './db';

// Server functions answered at /functions/v1/<name>. Each is called only with a verified
// user token. The database has one connection:
// never open a transaction inside another (it would wait for itself).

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

export const FUNCTIONS: Record<string, ServerFunction> = {
  'sign-photo-upload': signPhotoUpload,
  'complete-capture': completeCapture,
};

export type FunctionServices = { storageUrl(): string | undefined; controls: ClaimControls };

export function functionContext(
  db: BackendDb,
  claims: AccessClaims,
  body: unknown,
  request: Request,
  baseUrl: string,
  services: FunctionServices,
): FunctionContext {
  return {
    ...services,
    claims,
    body,
    request,
    baseUrl,
    asCaller: (fn) => db.asCaller(claims as RequestClaims, fn),
    asOwner: (fn) => db.owner(fn),
  };
}
