/*
 * Synchronous in-memory string store: a missing key gives null, while a stored empty string is
 * returned unchanged.
 */
import { StringStore } from '../string-store';

export class FakeStringStore extends StringStore {
  readonly items = new Map<string, string>();

  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}
