/** Small secrets (the password, the session token) kept apart from the ordinary device records. */
export interface SecureStorePort {
  /** The stored text, or null when there is none. */
  getSecret(key: string): Promise<string | null>;
  setSecret(key: string, value: string): Promise<void>;
  deleteSecret(key: string): Promise<void>;
}
