import { Injectable } from '@angular/core';
import type { Storage } from '@ionic/storage-angular';

/** The device's asynchronous store of JSON records. */
export abstract class KeyValueStore {
  /** Opens the store; must have completed before `get` or `set`. */
  abstract create(): Promise<void>;
  abstract get<T>(key: string): Promise<T | null>;
  abstract set(key: string, value: unknown): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/**
 * Ionic Storage: SQLite-backed on phones, IndexedDB in browsers. Its code loads when the store is opened: the first
 * screen is drawn from the tree kept in the string store, so it does not wait for this one.
 */
@Injectable()
export class IonicKeyValueStore extends KeyValueStore {
  private opened: Promise<Storage> | null = null;

  create(): Promise<void> {
    // One open per run; a failed open may be tried again.
    this.opened ??= import('@ionic/storage-angular')
      .then(({ Storage }) => new Storage({ name: 'tarvino' }).create())
      .catch((error: unknown) => {
        this.opened = null;
        throw error;
      });
    return this.opened.then(() => undefined);
  }

  async get<T>(key: string): Promise<T | null> {
    const value: unknown = await (await this.storage()).get(key);
    return (value ?? null) as T | null;
  }

  async set(key: string, value: unknown): Promise<void> {
    await (await this.storage()).set(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await this.storage()).remove(key);
  }

  private storage(): Promise<Storage> {
    if (!this.opened) {
      return Promise.reject(new Error('IonicKeyValueStore: store not opened'));
    }
    return this.opened;
  }
}
