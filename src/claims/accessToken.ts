// The one place that reads the signed-in session's credentials. Nothing is cached: every call
// asks the backend client anew, so a token it refreshed in the meantime is used at once.

export const SIGNED_OUT_MESSAGE = 'You need to be signed in. Sign in and try again.';

/** The part of the hosted-backend client read here (its session lookup). */
export interface SessionLookup {
  auth: {
    getSession(): Promise<{
      data: { session: { access_token?: string | null; user?: { id?: string | null } | null } | null };
      error: unknown;
    }>;
  };
}

let standIn: SessionLookup | null = null;

/** Replaces the backend client's session lookup (tests); null goes back to the real client. */
export function bindSessionClient(next: SessionLookup | null): void {
  standIn = next;
}

function sessionClient(): SessionLookup {
  // loaded on first use, so tests with a stand-in never create the real client
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy on purpose, see above
  return standIn ?? (require('@/account/backendClient') as { backendClient: SessionLookup }).backendClient;
}

async function currentSession() {
  const { data, error } = await sessionClient().auth.getSession();
  if (error) throw error;
  return data.session ?? null;
}

/** The current access token, or null without a session; a failing lookup reaches the caller. */
export async function getAccessToken(): Promise<string | null> {
  const session = await currentSession();
  return session?.access_token || null;
}

export async function authHeaders(): Promise<{ Authorization: string }> {
  const token = await getAccessToken();
  if (!token) throw new Error(SIGNED_OUT_MESSAGE);
  return { Authorization: `Bearer ${token}` };
}

export async function currentUserId(): Promise<string> {
  const session = await currentSession();
  const id = session?.user?.id;
  if (!id) throw new Error(SIGNED_OUT_MESSAGE);
  return id;
}
