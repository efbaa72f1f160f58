export type AppActivity = 'active' | 'background' | 'inactive' | 'unknown';

export interface AppStateSource {
  current(): AppActivity;
  /** Calls the listener on every change; returns the unsubscribe. */
  subscribe(listener: (state: AppActivity) => void): () => void;
}
