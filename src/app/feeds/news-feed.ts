import { NewsRecord } from './news-record';

/** The records of a feed, and why each item left out could not be read. */
export interface NewsFeed {
  records: NewsRecord[];
  itemErrors: string[];
}

/** Logs each item left out of a feed, as the reading of the feed always has. */
export function logItemErrors(feed: NewsFeed): NewsRecord[] {
  for (const why of feed.itemErrors) console.error('RssService.getFeeds (error on processing item)', why);
  return feed.records;
}
