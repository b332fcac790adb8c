import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { STORE_KEYS } from '../platform/store-keys';
import { Notification, checkNotifications } from './notification';

export interface SavedInbox {
  /** When the list was last loaded from the backend (ISO date-time). */
  saved: string;
  notifications: Notification[];
}

/** Writes are coalesced: marking a whole inbox as read edits every record within a moment. */
const WRITE_DELAY_MS = 300;

/** The inbox's last copy on the device: read once at start, written shortly after each change. */
@Injectable({ providedIn: 'root' })
export class InboxCopy {
  private readonly store = inject(KeyValueStore);
  private pending: { saved: string; list: () => Notification[] } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  async read(): Promise<SavedInbox | null> {
    try {
      await this.store.create();
      const record = await this.store.get<SavedInbox>(STORE_KEYS.inbox);
      if (!record || typeof record.saved !== 'string') return null;
      return { saved: record.saved, notifications: checkNotifications(record.notifications, 'restoreInbox') };
    } catch (error) {
      console.error('InboxCopy.read (Error): ' + JSON.stringify(String(error)));
      return null;
    }
  }

  /** `list` is read when the write happens, so the latest edits are the ones kept. */
  write(saved: string, list: () => Notification[]): void {
    this.pending = { saved, list };
    this.timer ??= setTimeout(() => void this.flush(), WRITE_DELAY_MS);
  }

  async flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const pending = this.pending;
    this.pending = null;
    if (!pending) return;
    try {
      await this.store.create();
      await this.store.set(STORE_KEYS.inbox, { saved: pending.saved, notifications: pending.list() });
    } catch (error) {
      console.error('InboxCopy.write (Error): ' + JSON.stringify(String(error)));
    }
  }
}
