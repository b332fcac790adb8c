/** Page names in data and code may carry a leading "/"; navigation uses absolute paths. */
export function absolutePath(page: string): string {
  return `/${page.replace(/^\/+/, '')}`;
}

/** A path whose last segment is a value from data: percent-encoded so it stays one segment. */
export function pathWithParam(base: string, value: string): string {
  return `${absolutePath(base)}/${encodeURIComponent(value)}`;
}
