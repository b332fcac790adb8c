import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../../environments/app-settings';
import { ServiceFileProvider } from '../config/service-file-provider';
import { KeyValueStore } from '../platform/key-value-store';
import { whenIdle } from '../shell/when-idle';
import { STORE_KEYS } from '../platform/store-keys';
import { firstUrlOf, webAddress } from './data-file-url';
import { logItemErrors } from './news-feed';
import { NewsFeedReader } from './news-feed-reader';
import { NewsRecord } from './news-record';

/** A news record as the device keeps it: the date as a date, or as an ISO text in a store that writes JSON. */
interface StoredRecord {
  title: string | null;
  description: string | null;
  pubDate: Date | string;
  link?: string | null;
}

/** The list kept on the device and when it was read. Copies kept before held the records alone, or their JSON. */
interface StoredNews {
  readAt: string;
  records: StoredRecord[];
}

/** The records of a reading, and when they were read if they are the copy kept on the device. */
export interface NewsReading {
  records: NewsRecord[];
  /** Null for a fresh reading; for the kept copy, when it was read (null inside when the copy does not say). */
  kept: { readAt: Date | null } | null;
}

function errorText(error: unknown): string {
  return JSON.stringify(error instanceof Error ? error.message : error);
}

const textOrNull = (value: unknown) => (typeof value === 'string' ? value : null);

/** The kept list in any of the forms it was written in, or null when it is none of them. */
function revive(kept: unknown): NewsReading | null {
  let stored = kept;
  if (typeof kept === 'string') {
    try {
      stored = JSON.parse(kept);
    } catch {
      return null;
    }
  }
  let readAt: Date | null = null;
  if (stored && typeof stored === 'object' && !Array.isArray(stored)) {
    const { readAt: at, records } = stored as Partial<StoredNews>;
    readAt = typeof at === 'string' && !Number.isNaN(Date.parse(at)) ? new Date(at) : null;
    stored = records;
  }
  if (!Array.isArray(stored)) return null;
  const records: NewsRecord[] = [];
  for (const entry of stored as Partial<StoredRecord>[]) {
    const kept = entry?.pubDate;
    const pubDate = new Date(typeof kept === 'string' || kept instanceof Date ? kept : NaN);
    if (Number.isNaN(pubDate.getTime())) continue;
    const link = textOrNull(entry.link);
    records.push({
      title: textOrNull(entry.title),
      description: textOrNull(entry.description),
      pubDate,
      link: link === null ? null : webAddress(link),
    });
  }
  return { records, kept: { readAt } };
}

/** Reads the town's news feed; keeps the last list read on the device for the next visit and for offline use. */
@Injectable({ providedIn: 'root' })
export class RssService {
  private readonly http = inject(HttpClient);
  private readonly files = inject(ServiceFileProvider);
  private readonly store = inject(KeyValueStore);
  private readonly reader = new NewsFeedReader();

  readonly serviceFileName = 'noticias';
  /** The feed address in use; a data file's address stays for the rest of the run. */
  private feedsUrl = inject(APP_SETTINGS).newsUrl;

  async getFeedsUrl(): Promise<string> {
    try {
      const url = firstUrlOf((await this.files.get(this.serviceFileName)).file);
      if (url) this.feedsUrl = url;
    } catch (error) {
      console.error('RssService.getFeedsUrl (Error)', errorText(error));
    }
    return this.feedsUrl;
  }

  /** The news records; never fails. A failed reading gives the last list kept on the device, else none. */
  async getFeeds(): Promise<NewsRecord[]> {
    return (await this.readFeeds()).records;
  }

  /** As `getFeeds`, saying whether the records are the copy kept on the device, and when that was read. */
  async readFeeds(): Promise<NewsReading> {
    this.reader.prepare();
    try {
      const text = await firstValueFrom(this.http.get(await this.getFeedsUrl(), { responseType: 'text' }));
      const records = logItemErrors(await this.reader.read(text));
      const kept: StoredNews = { readAt: new Date().toISOString(), records };
      // The copy for the next visit waits until the list is drawn: when the main thread is free, within a second.
      whenIdle(() => void this.keep(kept), 1000);
      return { records, kept: null };
    } catch (error) {
      console.error('RssService.getFeeds (error json)', errorText(error));
      return (await this.getStoredFeeds()) ?? { records: [], kept: null };
    }
  }

  /** The last list read, or null when the device holds none. */
  async getStoredFeeds(): Promise<NewsReading | null> {
    try {
      await this.store.create();
      return revive(await this.store.get<unknown>(STORE_KEYS.news));
    } catch (error) {
      console.error('RssService.getStoredFeeds (Error)', errorText(error));
      return null;
    }
  }

  /** One write: the store copies the records, and one that writes JSON turns dates into text. */
  private async keep(kept: StoredNews): Promise<void> {
    try {
      await this.store.create();
      await this.store.set(STORE_KEYS.news, kept);
    } catch (error) {
      console.error('RssService.keep (Error)', errorText(error));
    }
  }
}
