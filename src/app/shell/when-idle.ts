/**
 * Runs `task` once the main thread is free, at the latest after `limitMs`. Where the browser cannot tell when it is
 * idle (the phone's web view on some systems), after `fallbackMs`.
 */
export function whenIdle(task: () => void, limitMs: number, fallbackMs = 0): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: limitMs });
  else setTimeout(task, fallbackMs);
}
