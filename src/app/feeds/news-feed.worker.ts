import { type FeedRequest, replyTo } from './news-feed-reader';

// Reads a downloaded feed away from the screen's thread; the answer carries the records or why the text was refused.
addEventListener('message', ({ data }: MessageEvent<FeedRequest>) => postMessage(replyTo(data)));
