/*
 * Drives `NewsFeedReader` along its three routes: no worker on the platform, a worker that
 * answers, and a worker that reports an error. The fake worker hands each request to the real
 * `replyTo`, so the feeds are truly parsed. Its `broken` flag is static and is cleared after each
 * test.
 */
import { FeedReadError, FeedRequest, NewsFeedReader } from './news-feed-reader';
import { replyTo } from './news-feed-reply';

const FEED = '<rss><channel><item><title>Pleno</title></item></channel></rss>';

/** A worker answering as the real one does, or failing to start. */
class FakeWorker extends EventTarget {
  static last: FakeWorker;
  static broken = false;
  terminated = false;
  constructor() {
    super();
    FakeWorker.last = this;
  }
  postMessage(request: FeedRequest): void {
    // Answering in a microtask lets `postMessage` return first, as with a real thread; the clone
    // imitates the copy made between threads.
    queueMicrotask(() => {
      if (FakeWorker.broken) return void this.dispatchEvent(new ErrorEvent('error', { message: 'refused' }));
      this.dispatchEvent(new MessageEvent('message', { data: structuredClone(replyTo(request)) }));
    });
  }
  terminate(): void {
    this.terminated = true;
  }
}

describe('NewsFeedReader', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    FakeWorker.broken = false;
  });

  it('reads on this thread where there are no workers', async () => {
    vi.stubGlobal('Worker', undefined);
    expect((await new NewsFeedReader().read(FEED)).records.map((r) => r.title)).toEqual(['Pleno']);
    await expect(new NewsFeedReader().read('<rss>')).rejects.toThrow('not well-formed');
  });

  it('gives each reading its own answer from the worker; a refused text fails its reading', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const reader = new NewsFeedReader();
    // Both readings wait at once on one worker, so only the id in each reply pairs it with its
    // promise.
    const [good, bad] = [reader.read(FEED), reader.read('<!DOCTYPE rss><rss/>')];
    const feed = await good;
    expect(feed.records).toHaveLength(1);
    await expect(bad).rejects.toThrow(FeedReadError);
    await expect(bad).rejects.toThrow('document type declaration refused');
  });

  it('reads here what a worker that cannot run was given', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    FakeWorker.broken = true;
    const reader = new NewsFeedReader();
    expect((await reader.read(FEED)).records).toHaveLength(1);
    expect(FakeWorker.last.terminated).toBe(true);
    // The reader's worker is now null, not undefined, so this reading starts no second one.
    expect((await reader.read(FEED)).records).toHaveLength(1);
  });
});
