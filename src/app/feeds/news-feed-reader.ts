import { NewsFeed, readNewsFeed } from './news-feed-parser';

export interface FeedRequest {
  id: number;
  text: string;
}

/** A feed as read by the worker, with its records written out as JSON there too, for the copy kept on the device. */
export interface ReadFeed extends NewsFeed {
  json?: string;
}

export type FeedReply = { id: number; feed: ReadFeed } | { id: number; error: string };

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

/** Why a feed read off the main thread was refused; the reason as the reader gave it. */
export class FeedReadError extends Error {
  override readonly name = 'FeedReadError';
}

type Pending = { text: string; resolve: (feed: ReadFeed) => void; reject: (error: Error) => void };

/**
 * Reads downloaded feeds in a worker of its own, so that a long feed does not hold the screen's thread; where no worker
 * can be started, on this thread. Both read the text with the same reader and the same checks.
 */
export class NewsFeedReader {
  private worker: Worker | null | undefined;
  private readonly pending = new Map<number, Pending>();
  private lastId = 0;

  /** Starts the worker ahead of a reading, so that its start overlaps the download. */
  prepare(): void {
    this.started();
  }

  read(text: string): Promise<ReadFeed> {
    const worker = this.started();
    if (!worker) return new Promise((resolve) => resolve(readNewsFeed(text)));
    const id = ++this.lastId;
    return new Promise<ReadFeed>((resolve, reject) => {
      this.pending.set(id, { text, resolve, reject });
      worker.postMessage({ id, text } satisfies FeedRequest);
    });
  }

  private started(): Worker | null {
    if (this.worker !== undefined) return this.worker;
    this.worker = null;
    if (typeof Worker === 'undefined') return null;
    try {
      const worker = new Worker(new URL('./news-feed.worker', import.meta.url), { type: 'module' });
      worker.addEventListener('message', ({ data }: MessageEvent<FeedReply>) => this.answer(data));
      // A worker that cannot run (a refused script, no module workers): its readings and later ones run here.
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        this.readHere();
      });
      this.worker = worker;
    } catch {
      this.worker = null;
    }
    return this.worker;
  }

  private answer(reply: FeedReply): void {
    const pending = this.pending.get(reply.id);
    if (!pending) return;
    this.pending.delete(reply.id);
    if ('feed' in reply) pending.resolve(reply.feed);
    else pending.reject(new FeedReadError(reply.error));
  }

  private readHere(): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { text, resolve, reject } of waiting) {
      try {
        resolve(readNewsFeed(text));
      } catch (error) {
        reject(error instanceof Error ? error : new FeedReadError(String(error)));
      }
    }
  }
}
