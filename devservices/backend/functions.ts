import type { AccessClaims } from '../shared/devAuth';
import { completeCapture, signPhotoUpload } from './claimFunctions';
import type { BackendDb, RequestClaims } from './db';
import type { FunctionContext, FunctionServices, ServerFunction } from './functionTypes';

// Server functions answered at /functions/v1/<name>. Each is called only with a verified
// user token. The database has one connection:
// never open a transaction inside another (it would wait for itself).

export const FUNCTIONS: Record<string, ServerFunction> = {
  'sign-photo-upload': signPhotoUpload,
  'complete-capture': completeCapture,
};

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
