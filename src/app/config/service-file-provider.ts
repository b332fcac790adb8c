import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AsyncSubject, Observable, firstValueFrom } from 'rxjs';
import { KeyValueStore } from '../platform/key-value-store';
import { BackendHttp } from './backend-http';
import { ServiceFile } from './service-file';

/** Null, absent, false, 0 and '' count as no content; [] and {} are content. */
export function hasContent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

function sameDate(a: ServiceFile['updating_date'], b: ServiceFile['updating_date']): boolean {
  return (a ?? null) === (b ?? null);
}

function errorText(error: unknown): string {
  return JSON.stringify(error instanceof Error ? error.message : error);
}

/**
 * The one place that hands data files to the app: the backend's check list decides which cached
 * copies are current; stale ones are downloaded again, and a failed download falls back to the
 * copy shipped in the package.
 */
@Injectable({ providedIn: 'root' })
export class ServiceFileProvider {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStore);
  private readonly backend = inject(BackendHttp);

  readonly serviceFiles = new Map<string, ServiceFile>();

  private readonly readiness = new AsyncSubject<boolean>();
  /** One value, true when the key-value store opened; given once the first check list has ended. */
  readonly initialized$: Observable<boolean> = this.readiness.asObservable();
  private readinessSet = false;

  /** Whether the key-value store opened; settled by `init`, before the check list has ended. */
  private readonly storeOpened: Promise<boolean>;
  private settleStoreOpened!: (opened: boolean) => void;
  /** Loads under way, by key: early callers of one file share one download. */
  private readonly pending = new Map<string, Promise<ServiceFile>>();

  constructor() {
    this.storeOpened = new Promise((resolve) => (this.settleStoreOpened = resolve));
  }

  async init(): Promise<void> {
    // The check list does not need the store: both are asked for at once.
    const checked = this.checkServiceFiles();
    let opened = false;
    try {
      await this.store.create();
      opened = true;
    } catch (error) {
      // Without a cache the app still gets its data: readiness carries false instead of never coming.
      console.error('ServiceFileProvider.init (Error)', errorText(error));
    }
    this.settleStoreOpened(opened);
    if (!this.readinessSet) {
      this.readinessSet = true;
      this.readiness.next(opened);
    }
    const entries = await checked;
    for (const entry of entries) {
      this.serviceFiles.set(entry.name, entry);
    }
    this.readiness.complete();
  }

  get(name: string, suffix?: string): Promise<ServiceFile> {
    const key = suffix ? `${name}_${suffix}` : name;
    let load = this.pending.get(key);
    if (!load) {
      load = this.load(key).finally(() => this.pending.delete(key));
      this.pending.set(key, load);
    }
    return load;
  }

  /**
   * The copy this device holds now, without waiting for the check list: the cached record, else the shipped copy,
   * else null. For a first drawing only; `get` decides what is current.
   */
  async peek(name: string): Promise<ServiceFile | null> {
    // Both are asked for at once; the shipped copy is only used when the cache holds nothing.
    const shipped = this.getLocalFile(name);
    const cached = await this.peekCached(name);
    if (cached) return cached;
    const file = await shipped;
    return hasContent(file) ? { name, file } : null;
  }

  /** The cached record with content, once the store has opened (null if it did not), without the check list. */
  async peekCached(name: string): Promise<ServiceFile | null> {
    if (!(await this.storeOpened)) return null;
    const cached = await this.getStoreServiceFile(name);
    return cached && hasContent(cached.file) ? cached : null;
  }

  private async load(key: string): Promise<ServiceFile> {
    const cacheUsable = await firstValueFrom(this.initialized$);
    let entry = this.serviceFiles.get(key);
    if (!entry) {
      entry = { name: key };
      this.serviceFiles.set(key, entry);
    }
    if (cacheUsable) {
      const cached = await this.getStoreServiceFile(key);
      if (cached && sameDate(cached.updating_date, entry.updating_date)) {
        return cached;
      }
    }
    const content = await this.getRemoteFile(key);
    if (hasContent(content)) {
      entry.file = content;
      if (cacheUsable) {
        void this.storeFile(entry);
      }
      return entry;
    }
    return { name: key, file: await this.getLocalFile(key) };
  }

  async checkServiceFiles(): Promise<ServiceFile[]> {
    try {
      const answer = await this.backend.get<unknown>(`service_files_check/${this.backend.regCode}.json`);
      if (!Array.isArray(answer)) {
        throw new Error('check list is not a list');
      }
      return answer.filter(
        (entry): entry is ServiceFile =>
          typeof entry === 'object' && entry !== null && typeof (entry as ServiceFile).name === 'string',
      );
    } catch (error) {
      console.error('ServiceFileProvider.checkServiceFiles (Error)', errorText(error));
      return [];
    }
  }

  async getRemoteFile(key: string): Promise<unknown> {
    const path = `service_file/${encodeURIComponent(key)}/${this.backend.regCode}.json`;
    try {
      return (await this.backend.get<unknown>(path, undefined, { params: { d: Date.now() } })) ?? null;
    } catch (error) {
      console.error('ServiceFileProvider.getRemoteFile (Error)', errorText(error));
      return null;
    }
  }

  async getLocalFile(key: string): Promise<unknown> {
    try {
      return (await firstValueFrom(this.http.get<unknown>(`assets/files/${encodeURIComponent(key)}.json`))) ?? null;
    } catch {
      // Most files have no shipped copy; that is not an error.
      return null;
    }
  }

  async getStoreServiceFile(key: string): Promise<ServiceFile | null> {
    try {
      const record = await this.store.get<ServiceFile>(key);
      return record && typeof record === 'object' ? record : null;
    } catch (error) {
      console.error('ServiceFileProvider.getStoreServiceFile (Error)', errorText(error));
      return null;
    }
  }

  async storeFile(record: ServiceFile): Promise<void> {
    try {
      await this.store.set(record.name, record);
    } catch (error) {
      // The next start downloads again.
      console.error('ServiceFileProvider.storeFile (Error)', errorText(error));
    }
  }
}
