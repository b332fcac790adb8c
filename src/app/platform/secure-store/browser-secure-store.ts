/*
 * Keeps small texts encrypted in IndexedDB. One object store holds the single AES key, the other
 * the sealed texts by name. Reading and writing pass through the shared database promise, and
 * sealing or opening a text also needs the shared key promise, which itself waits for the
 * database.
 */
import { Injectable } from '@angular/core';
import { SecureStore } from './secure-store';

const DB_NAME = 'tarvino-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm';

/**
 * The `iv` is not secret, but decryption needs the same one. `data` ends with GCM's 16-byte tag: a
 * 5-byte text gives 21 bytes.
 */
interface SealedEntry {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  // The upgrade handler runs when the stored version is below 1, so a further store needs a higher
  // number and a handler that skips existing stores.
  const request = indexedDB.open(DB_NAME, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(ENTRIES);
  };
  return requestResult(request);
}

async function read<T>(db: IDBDatabase, store: string, key: string): Promise<T | undefined> {
  return (await requestResult(db.transaction(store).objectStore(store).get(key))) as T | undefined;
}

/** Puts `value` under `key`, or deletes the key when `value` is undefined. */
async function write(db: IDBDatabase, store: string, key: string, value: unknown): Promise<void> {
  const transaction = db.transaction(store, 'readwrite');
  if (value === undefined) transaction.objectStore(store).delete(key);
  else transaction.objectStore(store).put(value, key);
  // Waits for the transaction, not the request: a request can succeed and its transaction still
  // abort.
  await new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/**
 * In a browser: each text is sealed with AES-GCM under a key that WebCrypto made non-extractable, so the key itself
 * never leaves the browser's crypto module; IndexedDB holds the key handle and the sealed texts, never clear text.
 */
@Injectable()
export class BrowserSecureStore extends SecureStore {
  private db: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  async get(name: string): Promise<string | null> {
    const db = await this.database();
    const entry = await read<SealedEntry>(db, ENTRIES, name);
    if (!entry) return null;
    try {
      const iv = new Uint8Array(entry.iv);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), entry.data);
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone (site data partly cleared): as if nothing were stored.
      return null;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const db = await this.database();
    // A fresh 12-byte `iv` for each write, as AES-GCM loses its protection when one repeats under
    // the same key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    // Encryption is finished by now; a transaction opened earlier would close itself during that
    // wait.
    await write(db, ENTRIES, name, { iv, data } satisfies SealedEntry);
  }

  async remove(name: string): Promise<void> {
    await write(await this.database(), ENTRIES, name, undefined);
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= openDb().catch((error: unknown) => {
      this.db = null;
      throw error;
    });
    return this.db;
  }

  /**
   * Holding the promise makes simultaneous first calls share one key; otherwise each could make
   * its own and overwrite the other's.
   */
  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrMakeKey().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrMakeKey(): Promise<CryptoKey> {
    const db = await this.database();
    const kept = await read<CryptoKey>(db, KEYS, KEY_ID);
    if (kept) return kept;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Stored before it is handed out, so nothing is sealed under a key that failed to save.
    await write(db, KEYS, KEY_ID, made);
    return made;
  }
}
