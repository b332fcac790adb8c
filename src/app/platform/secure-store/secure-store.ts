/** The platform's secure credential storage: texts that only this app can read back. */
export abstract class SecureStore {
  /** The stored text, or null when there is none or it can no longer be read. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  /** Deletes the entry; none stored is no failure. */
  abstract remove(key: string): Promise<void>;
}
