import { readNewsFeed } from './news-feed-parser';
import type { FeedReply, FeedRequest } from './news-feed-reader';

// Reads a downloaded feed away from the screen's thread; the answer carries the records or why the text was refused.
addEventListener('message', ({ data }: MessageEvent<FeedRequest>) => {
  let reply: FeedReply;
  try {
    reply = { id: data.id, feed: readNewsFeed(data.text) };
  } catch (error) {
    reply = { id: data.id, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
  postMessage(reply);
});
