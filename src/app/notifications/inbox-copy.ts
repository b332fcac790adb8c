import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { STORE_KEYS } from '../platform/store-keys';
import { Notification, checkNotifications } from './notification';

export interface SavedInbox {
  /** When the list was last loaded from the backend (ISO date-time). */
  saved: string;
  notifications: Notification[];
}

/**
 * Read dates given since the list of `saved` was last written whole, grouped by date. Marking a whole inbox as read
 * then writes a short list of ids rather than a copy of every record.
 */
interface SavedReads {
  saved: string;
  reads: { when: string; ids: (number | string)[] }[];
}

/** Writes are coalesced: marking a whole inbox as read edits every record within a moment. */
const WRITE_DELAY_MS = 300;
/** Beside the list, so that the list's own record keeps its shape. */
const READS_KEY = `${STORE_KEYS.inbox}.reads`;

/** The inbox's last copy on the device: read once at start, written shortly after each change. */
@Injectable({ providedIn: 'root' })
export class InboxCopy {
  private readonly store = inject(KeyValueStore);
  private pending: { saved: string; list: () => Notification[] } | null = null;
  /** Every read date since the last whole write, for the list it belongs to. */
  private reads: SavedReads | null = null;
  private readsPending = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  async read(): Promise<SavedInbox | null> {
    try {
      await this.store.create();
      const record = await this.store.get<SavedInbox>(STORE_KEYS.inbox);
      if (!record || typeof record.saved !== 'string') return null;
      const notifications = checkNotifications(record.notifications, 'restoreInbox');
      applyReads(notifications, record.saved, await this.store.get<unknown>(READS_KEY));
      return { saved: record.saved, notifications };
    } catch (error) {
      console.error('InboxCopy.read (Error): ' + JSON.stringify(String(error)));
      return null;
    }
  }

  /** `list` is read when the write happens, so the latest edits are the ones kept. */
  write(saved: string, list: () => Notification[]): void {
    this.pending = { saved, list };
    this.schedule();
  }

  /** Records of the list of `saved` were read at `when`; only their ids are written. */
  markRead(saved: string, ids: (number | string)[], when: string): void {
    if (this.reads?.saved !== saved) this.reads = { saved, reads: [] };
    this.reads.reads.push({ when, ids });
    this.readsPending = true;
    this.schedule();
  }

  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const pending = this.pending;
    const reads = this.readsPending ? this.reads : null;
    this.pending = null;
    this.readsPending = false;
    try {
      await this.store.create();
      if (pending) {
        // The whole list holds every read date so far: the ids written beside it are spent.
        this.reads = null;
        await this.store.set(STORE_KEYS.inbox, { saved: pending.saved, notifications: pending.list() });
        await this.store.set(READS_KEY, null);
      } else if (reads) {
        await this.store.set(READS_KEY, reads);
      }
    } catch (error) {
      console.error('InboxCopy.write (Error): ' + JSON.stringify(String(error)));
    }
  }

  private schedule(): void {
    this.timer ??= setTimeout(() => void this.flush(), WRITE_DELAY_MS);
  }
}

/** Read dates written beside the list apply to that list only; anything not in their shape is ignored. */
function applyReads(list: Notification[], saved: string, record: unknown): void {
  if (typeof record !== 'object' || record === null) return;
  const { saved: of, reads } = record as Partial<SavedReads>;
  if (of !== saved || !Array.isArray(reads)) return;
  const dates = new Map<string, string>();
  for (const entry of reads) {
    if (typeof entry?.when !== 'string' || !Array.isArray(entry.ids)) continue;
    for (const id of entry.ids) dates.set(String(id), entry.when);
  }
  for (const notification of list) {
    const when = dates.get(String(notification.id));
    if (when && !notification.reading_date) notification.reading_date = when;
  }
}
