import type { FeedRequest } from './news-feed-reader';
import { replyTo } from './news-feed-reply';

// Reads a downloaded feed away from the screen's thread; the answer carries the records or why the text was refused.
addEventListener('message', ({ data }: MessageEvent<FeedRequest>) => postMessage(replyTo(data)));
