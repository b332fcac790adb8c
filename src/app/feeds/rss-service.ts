import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { APP_SETTINGS } from '../../environments/app-settings';
import { ServiceFileProvider } from '../config/service-file-provider';
import { KeyValueStore } from '../platform/key-value-store';
import { STORE_KEYS } from '../platform/store-keys';
import { firstUrlOf } from './data-file-url';
import { logItemErrors } from './news-feed';
import { NewsFeedReader } from './news-feed-reader';
import { NewsRecord } from './news-record';

/** A news record as the device keeps it: the date as a date, or as an ISO text in a store that writes JSON. */
interface StoredRecord {
  title: string | null;
  description: string | null;
  pubDate: Date | string;
}

function errorText(error: unknown): string {
  return JSON.stringify(error instanceof Error ? error.message : error);
}

/** The kept list: the records' JSON text as the feed's reader wrote it, or the records as a store gives them back. */
function revive(kept: unknown): NewsRecord[] | null {
  let stored = kept;
  if (typeof kept === 'string') {
    try {
      stored = JSON.parse(kept);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(stored)) return null;
  const records: NewsRecord[] = [];
  for (const entry of stored as Partial<StoredRecord>[]) {
    const kept = entry?.pubDate;
    const pubDate = new Date(typeof kept === 'string' || kept instanceof Date ? kept : NaN);
    if (Number.isNaN(pubDate.getTime())) continue;
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    records.push({ title: text(entry.title), description: text(entry.description), pubDate });
  }
  return records;
}

/** Runs `task` when the main thread is free, at the latest after a second. */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 1000 });
  else setTimeout(task, 0);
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
    this.reader.prepare();
    try {
      const text = await firstValueFrom(this.http.get(await this.getFeedsUrl(), { responseType: 'text' }));
      const feed = await this.reader.read(text);
      const records = logItemErrors(feed);
      // The copy for the next visit waits until the list is drawn. A feed read in the worker comes with its JSON
      // text, stored as one text: storing the 500 records themselves holds the screen's thread for a while.
      const kept = feed.json ?? records;
      whenIdle(() => void this.keep(kept));
      return records;
    } catch (error) {
      console.error('RssService.getFeeds (error json)', errorText(error));
      return (await this.getStoredFeeds()) ?? [];
    }
  }

  /** The last list read, or null when the device holds none. */
  async getStoredFeeds(): Promise<NewsRecord[] | null> {
    try {
      await this.store.create();
      return revive(await this.store.get<unknown>(STORE_KEYS.news));
    } catch (error) {
      console.error('RssService.getStoredFeeds (Error)', errorText(error));
      return null;
    }
  }

  /**
   * One write of the records' JSON text, or of the records as they are: the store copies them, and one that writes
   * JSON turns dates into text.
   */
  private async keep(kept: string | StoredRecord[]): Promise<void> {
    try {
      await this.store.create();
      await this.store.set(STORE_KEYS.news, kept);
    } catch (error) {
      console.error('RssService.keep (Error)', errorText(error));
    }
  }
}
