/*
 * Keeps records in a map that tests can fill and inspect directly, while each switch makes its
 * operations reject.
 */
import { KeyValueStore } from '../key-value-store';

/** In-memory key-value store with switches for the failures the app must survive. */
export class FakeKeyValueStore extends KeyValueStore {
  readonly records = new Map<string, unknown>();
  failOpen = false;
  failRead = false;
  failWrite = false;
  writes = 0;

  async create(): Promise<void> {
    if (this.failOpen) throw new Error('store cannot be opened');
  }

  async get<T>(key: string): Promise<T | null> {
    if (this.failRead) throw new Error('read failed');
    // Cloned on the way in and out, so changing a value later cannot alter the stored record.
    return this.records.has(key) ? (structuredClone(this.records.get(key)) as T) : null;
  }

  async set(key: string, value: unknown): Promise<void> {
    // Counted before the failure check, so failed attempts count too; remove is not counted.
    this.writes++;
    if (this.failWrite) throw new Error('write failed');
    this.records.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    if (this.failWrite) throw new Error('write failed');
    this.records.delete(key);
  }
}
