/**
 * How long an outside request may go without a sign of life before it fails: a backend that takes the connection and
 * never answers must not hold the menu for longer than a few seconds. Plain, so the browser tests can read it.
 */
export const REQUEST_TIME_LIMIT_MS = 5000;
