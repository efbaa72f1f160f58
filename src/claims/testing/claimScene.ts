import { bindSessionClient } from '@/account/session';
import { fakeFiles } from '@/platform/files/files.fake';

/** Signs `userId` in for the claim stores (null: nobody). */
export function signInAs(userId: string | null): void {
  bindSessionClient({
    auth: {
      getSession: async () => ({ data: { session: userId ? { access_token: `token-${userId}`, user: { id: userId } } : null }, error: null }),
    },
  });
}

/** A stored photo in a store's folder; answers its URI. */
export function storedPhoto(path: string, content = 'pixels'): string {
  fakeFiles.data.set(path, content);
  return fakeFiles.files.uri(path);
}

export const filesUnder = (folder: string): string[] => fakeFiles.filesUnder(folder);
