// Plain helpers shared by the page and the background worker: nothing here may import Angular.

/** Runs every task, a few at a time; each failure is the task's own and does not stop the others. */
export function runFew(tasks: (() => Promise<unknown>)[], parallel: number): Promise<void> {
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < tasks.length) await tasks[next++]!().catch(() => undefined);
  };
  return Promise.all(Array.from({ length: Math.min(parallel, tasks.length) }, lane)).then(() => undefined);
}

/**
 * Collects answered indexes and hands them on in growing batches (first, then twice as many, and so on), so that
 * the first rows change soon and a long run costs only a handful of redraws. `flush` hands on what is left.
 */
export function growingBatches(
  first: number,
  hand: (indexes: number[]) => void,
): {
  add(index: number): void;
  flush(): void;
} {
  let pending: number[] = [];
  let size = Math.max(1, first);
  const flush = () => {
    if (pending.length === 0) return;
    const batch = pending;
    pending = [];
    hand(batch);
  };
  return {
    add(index) {
      pending.push(index);
      if (pending.length >= size) {
        size *= 2;
        flush();
      }
    },
    flush,
  };
}

/** What the page asks the worker to send: one POST of `body` to every address. */
export interface PostJob {
  job: number;
  urls: string[];
  body: string;
  contentType: string;
  timeLimitMs: number;
  parallel: number;
  firstBatch: number;
}

/** What the worker answers: indexes of `urls` that succeeded, a batch at a time, then the end of the job. */
export type PostReport = { job: number; answered: number[] } | { job: number; end: true };

/** Angular's client reads a JSON answer after this guard against script inclusion. */
const XSSI_PREFIX = /^\)\]\}',?\n/;

/**
 * One POST under the backend's conventions: cookies sent and kept, the time limit over the whole exchange, a status
 * outside 200–299 or an answer that is not JSON (an empty one is) as a failure.
 */
export async function postOnce(url: string, job: Omit<PostJob, 'urls'>): Promise<boolean> {
  try {
    const answer = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': job.contentType },
      body: job.body,
      credentials: 'include',
      signal: AbortSignal.timeout(job.timeLimitMs),
    });
    if (!answer.ok) return false;
    const text = (await answer.text()).replace(XSSI_PREFIX, '');
    if (text !== '') JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
