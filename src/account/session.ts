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

// The app's backend client registers itself when it is made, so this module never creates it
// (tests with a stand-in then never make the real client).
let appClient: SessionLookup | null = null;
let standIn: SessionLookup | null = null;

export function registerSessionClient(client: SessionLookup): void {
  appClient = client;
}

/** Replaces the backend client's session lookup (tests); null goes back to the real client. */
export function bindSessionClient(next: SessionLookup | null): void {
  standIn = next;
}

async function currentSession() {
  const client = standIn ?? appClient;
  // no backend client made yet: nobody can be signed in
  if (!client) return null;
  const { data, error } = await client.auth.getSession();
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
