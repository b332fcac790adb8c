// Helpers for an action on many inbox records at once (mark as read, delete selected).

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
