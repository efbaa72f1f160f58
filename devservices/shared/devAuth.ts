import { jwtVerify, SignJWT, type JWTPayload } from 'jose';

// The local backend signs access tokens with this key and the other local services verify them
// with it. It is a development setting, not a secret of any real deployment.
const SECRET = new TextEncoder().encode(
  process.env.ZEMORA_DEV_JWT_SECRET ?? 'zemora-local-jwt-secret-for-development-only',
);
export const DEV_JWT_ISSUER = 'zemora-local-backend';

export type AccessClaims = JWTPayload & {
  sub: string;
  email?: string;
  role: 'authenticated';
  session_id?: string;
  user_metadata?: Record<string, unknown>;
};

export async function signAccessToken(claims: Omit<AccessClaims, 'iat' | 'exp' | 'iss'>, ttlSeconds: number): Promise<string> {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .setIssuer(DEV_JWT_ISSUER)
    .setIssuedAt()
    .setExpirationTime(Math.floor(Date.now() / 1000) + ttlSeconds)
    .sign(SECRET);
}

/** The token's claims, or null when it is missing, malformed, forged or expired. */
export async function verifyAccessToken(token: string | undefined | null): Promise<AccessClaims | null> {
  if (!token) return null;
  try {
    const { payload } = await jwtVerify(token, SECRET, { issuer: DEV_JWT_ISSUER, algorithms: ['HS256'] });
    return typeof payload.sub === 'string' ? (payload as AccessClaims) : null;
  } catch {
    return null;
  }
}

/** The bearer token of an Authorization header value. */
export function bearerToken(header: string | undefined | null): string | null {
  const m = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  return m ? m[1]! : null;
}
