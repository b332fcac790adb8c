import { Notification, channelNames } from './notification';

/** Text as a search compares it: accents and case ignored ("Límite" and "limite" are one). */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

const folded = new WeakMap<Notification, string>();
let parser: DOMParser | null = null;

/** The words of a communication's rich text, read by the browser's own parser into an inert document. */
function plainText(html: string): string {
  if (!html) return '';
  if (typeof DOMParser !== 'function') return html.replace(/<[^>]*>/g, ' ');
  parser ??= new DOMParser();
  return parser.parseFromString(html, 'text/html').body.textContent ?? '';
}

/** Header and text of one communication, folded; read once per record. */
export function searchText(notification: Notification): string {
  let text = folded.get(notification);
  if (text === undefined) {
    const html = typeof notification.html_text === 'string' ? notification.html_text : '';
    text = foldText(`${notification.header} ${plainText(html)}`);
    folded.set(notification, text);
  }
  return text;
}

/** Folds every record ahead of the first keystroke, so typing only compares. */
export function prepareSearch(list: readonly Notification[]): void {
  for (const notification of list) searchText(notification);
}

/** The channels the inbox holds, in the order first met. */
export function inboxChannels(list: readonly Notification[]): string[] {
  const seen = new Set<string>();
  for (const notification of list) for (const channel of channelNames(notification)) seen.add(channel);
  return [...seen];
}

/** The records holding every word of the query, on the channel if one is chosen; the list itself when neither is. */
export function filterInbox(
  list: readonly Notification[],
  query: string,
  channel: string | null,
): readonly Notification[] {
  const words = foldText(query).split(/\s+/).filter(Boolean);
  if (words.length === 0 && channel === null) return list;
  return list.filter(
    (notification) =>
      (channel === null || channelNames(notification).includes(channel)) &&
      words.every((word) => searchText(notification).includes(word)),
  );
}
