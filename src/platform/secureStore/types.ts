/** Encrypted key-value storage for secrets (the backend session). */
export interface SecureStore {
  /** False where the platform offers no encryption and the binding falls back to plain storage. */
  readonly encrypted: boolean;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
