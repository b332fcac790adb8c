import { webAddress } from './data-file-url';
import { NewsFeed, logItemErrors } from './news-feed';
import { NewsRecord } from './news-record';
import { XmlElement, readXml } from './xml-reader';

export type { NewsFeed } from './news-feed';

const INTRO_MARKER = '<div class="K2FeedIntroText">';
const INTRO_END = '</div>';

/** The text of the last intro block when it is not empty; otherwise the description whole. */
export function introOf(description: string): string {
  const start = description.lastIndexOf(INTRO_MARKER);
  if (start < 0) return description;
  const from = start + INTRO_MARKER.length;
  const end = description.indexOf(INTRO_END, from);
  if (end < 0) return description;
  const intro = description.slice(from, end);
  return intro === '' ? description : intro;
}

const DAYS = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
// "ddd, DD MMM YYYY HH:mm:ss"; whatever follows (another zone) is ignored.
const PUB_DATE = /^\s*([A-Za-z]{3}),\s*(\d{1,2})\s+([A-Za-z]{3})\s+(\d{4})\s+(\d{1,2}):(\d{2}):(\d{2})/;

/**
 * The feed writes the town's clock time with " +0000" or " WEST" after it: both are dropped and the rest is read as
 * local time, so 10:00:00 shows as 10:00 in any time zone. Null when the text cannot be read.
 */
export function readPubDate(text: string): Date | null {
  const match = PUB_DATE.exec(text.replace(' WEST', '').replace(' +0000', ''));
  if (!match) return null;
  const [, day, date, month, year, hours, minutes, seconds] = match;
  const monthIndex = MONTHS.indexOf(month!.toLowerCase());
  if (!DAYS.includes(day!.toLowerCase()) || monthIndex < 0) return null;
  const [d, y, h, m, s] = [date, year, hours, minutes, seconds].map(Number) as [number, number, number, number, number];
  if (h > 23 || m > 59 || s > 59) return null;
  const result = new Date(y, monthIndex, d, h, m, s);
  // 31 Feb would roll over into March.
  return result.getMonth() === monthIndex && result.getDate() === d ? result : null;
}

/** Thrown for a feed that is wholly unreadable. */
export class FeedError extends Error {
  override readonly name = 'FeedError';
}

/** The text of an item's field; an element with attributes or child elements is not of the expected form. */
function textOf(element: XmlElement | undefined): string | null {
  if (!element) return null;
  if (element.attributeCount > 0 || element.elements.length > 0) {
    throw new Error(`unexpected form of <${element.localName}>`);
  }
  return element.text;
}

/** The item's page: a web address only, and an odd link costs the item nothing. */
function linkOf(element: XmlElement | undefined): string | null {
  return element && element.elements.length === 0 && element.text ? webAddress(element.text) : null;
}

function readItem(item: XmlElement, now: Date): NewsRecord {
  let title: XmlElement | undefined;
  let description: XmlElement | undefined;
  let pubDate: XmlElement | undefined;
  let link: XmlElement | undefined;
  for (const child of item.elements) {
    const name = child.localName;
    if (name === 'title') title ??= child;
    else if (name === 'description') description ??= child;
    else if (name === 'pubDate') pubDate ??= child;
    else if (name === 'link') link ??= child;
  }
  const titleText = textOf(title);
  const descriptionText = textOf(description);
  const pubDateText = textOf(pubDate);
  return {
    title: titleText,
    description: descriptionText === null ? null : introOf(descriptionText),
    pubDate: (pubDateText === null ? null : readPubDate(pubDateText)) ?? new Date(now.getTime()),
    link: linkOf(link),
  };
}

/**
 * The news records of an RSS 2.0 text, in the feed's order, with no logging: it also runs off the main thread.
 * Throws `FeedError` (or `XmlReadError`) when the text is not a feed; an item that cannot be read is left out.
 */
export function readNewsFeed(text: string, now = new Date()): NewsFeed {
  const root = readXml(text);
  if (root.localName !== 'rss') throw new FeedError('no rss element');
  const channel = root.elements.find((child) => child.localName === 'channel');
  if (!channel) throw new FeedError('no channel element');
  const feed: NewsFeed = { records: [], itemErrors: [] };
  for (const item of channel.elements) {
    if (item.localName !== 'item') continue;
    try {
      feed.records.push(readItem(item, now));
    } catch (error) {
      feed.itemErrors.push(JSON.stringify(error instanceof Error ? error.message : error));
    }
  }
  return feed;
}

/**
 * The news records of an RSS 2.0 text, in the feed's order. Throws `FeedError` (or `XmlReadError`) when the text is
 * not a feed; an item that cannot be read is logged and left out.
 */
export function parseNewsFeed(text: string, now = new Date()): NewsRecord[] {
  return logItemErrors(readNewsFeed(text, now));
}
