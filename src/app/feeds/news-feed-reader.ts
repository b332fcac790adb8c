import type { NewsFeed } from './news-feed';

/** This thread's reading, where no worker runs; the reader's code is loaded only for it. */
function readHere(text: string): Promise<NewsFeed> {
  return import('./news-feed-parser').then(({ readNewsFeed }) => readNewsFeed(text));
}

export interface FeedRequest {
  id: number;
  text: string;
}

export type FeedReply = { id: number; feed: NewsFeed } | { id: number; error: string };

/** Why a feed read off the main thread was refused; the reason as the reader gave it. */
export class FeedReadError extends Error {
  override readonly name = 'FeedReadError';
}

type Pending = { text: string; resolve: (feed: NewsFeed) => void; reject: (error: Error) => void };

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

  read(text: string): Promise<NewsFeed> {
    const worker = this.started();
    if (!worker) return readHere(text);
    const id = ++this.lastId;
    return new Promise<NewsFeed>((resolve, reject) => {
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
        this.readAllHere();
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

  private readAllHere(): void {
    this.worker?.terminate();
    this.worker = null;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const { text, resolve, reject } of waiting) {
      readHere(text).then(resolve, (error: unknown) =>
        reject(error instanceof Error ? error : new FeedReadError(String(error))),
      );
    }
  }
}
