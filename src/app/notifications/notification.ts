/** One communication of the inbox, as the backend sends it; fields keep the backend's names. */
export interface Notification {
  id: number | string;
  header: string;
  /** Channel names separated by ";". */
  kind?: string | null;
  sending_date: string;
  /** Empty or missing while unread. */
  reading_date?: string | null;
  /** HTML; arrives at the latest with the answer of the open request. */
  html_text?: string | null;
  url?: string | null;
  [field: string]: unknown;
}

/** Unread exactly when `reading_date` is empty or missing. */
export function isUnread(notification: Notification): boolean {
  return !notification.reading_date;
}

/** The channel names of a communication, in order; none for an empty or missing `kind`. */
export function channelNames(notification: Notification): string[] {
  const kind = typeof notification.kind === 'string' ? notification.kind : '';
  return kind === '' ? [] : kind.split(';');
}

/** Keeps the records a screen can show and logs the others: an id, a header and a sending date are needed. */
export function checkNotifications(answer: unknown, operation: string): Notification[] {
  if (!Array.isArray(answer)) throw new Error('not a list of communications');
  const kept: Notification[] = [];
  for (const entry of answer) {
    if (isNotification(entry)) kept.push(entry);
    else console.error(`PushServiceProvider.${operation} (skipped): ` + JSON.stringify(entry));
  }
  return kept;
}

function isNotification(value: unknown): value is Notification {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  const id = record['id'];
  return (
    ((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')) &&
    typeof record['header'] === 'string' &&
    typeof record['sending_date'] === 'string'
  );
}
