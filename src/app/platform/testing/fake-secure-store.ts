/*
 * In-memory secure store whose failWrite switch makes set and remove reject while reads go on
 * working.
 */
import { SecureStore } from '../secure-store/secure-store';

export class FakeSecureStore extends SecureStore {
  readonly entries = new Map<string, string>();
  failWrite = false;

  async get(key: string): Promise<string | null> {
    // Just a missing entry gives null; a stored empty text comes back as it is.
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrite) throw new Error('secure write failed');
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    if (this.failWrite) throw new Error('secure write failed');
    this.entries.delete(key);
  }
}
