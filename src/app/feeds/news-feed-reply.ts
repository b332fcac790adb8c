import type { FeedReply, FeedRequest } from './news-feed-reader';
import { readNewsFeed } from './news-feed-parser';

/**
 * The worker's answer to one request. Writing the records out as JSON is work the worker does anyway in a moment:
 * the device keeps one text, which is stored without a pass over 500 records on the screen's thread.
 */
export function replyTo({ id, text }: FeedRequest): FeedReply {
  try {
    const feed = readNewsFeed(text);
    return { id, feed: { ...feed, json: JSON.stringify(feed.records) } };
  } catch (error) {
    return { id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}
