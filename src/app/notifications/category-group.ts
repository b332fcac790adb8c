/** One channel; other fields from the backend travel along. */
export interface NotificationCategory {
  id: number | string;
  name: string;
  [field: string]: unknown;
}

/** A group of channels as the backend defines it for the town. */
export interface CategoryGroup {
  id: number | string;
  name: string;
  categories: NotificationCategory[];
}

/** Channel identifiers are compared as values: 7 and "7" are the same channel. */
export function sameId(a: number | string, b: number | string): boolean {
  return String(a) === String(b);
}
