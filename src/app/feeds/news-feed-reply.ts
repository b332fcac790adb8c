import type { FeedReply, FeedRequest } from './news-feed-reader';
import { readNewsFeed } from './news-feed-parser';

/** The worker's answer to one request: the feed's records, or why the text was refused. */
export function replyTo({ id, text }: FeedRequest): FeedReply {
  try {
    return { id, feed: readNewsFeed(text) };
  } catch (error) {
    return { id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
}
