/** Schemes an address from a data file may have: the app only reads and frames web pages. */
const WEB_SCHEMES = new Set(['http:', 'https:']);

/** The address as the browser writes it when it is a web address (http or https), else null. */
export function webAddress(text: string): string | null {
  try {
    const parsed = new URL(text);
    return WEB_SCHEMES.has(parsed.protocol) ? parsed.href : null;
  } catch {
    return null;
  }
}

/**
 * The `url` of the first element of a data file shaped `[{ "url": "..." }]`: null when there is none or it is
 * empty, and refused (thrown) when it is not a web address, so a published file cannot frame or fetch anything else.
 */
export function firstUrlOf(file: unknown): string | null {
  if (!Array.isArray(file) || file.length === 0) return null;
  const first: unknown = file[0];
  if (typeof first !== 'object' || first === null) return null;
  const url: unknown = (first as { url?: unknown }).url;
  if (url === undefined || url === null || url === '') return null;
  if (typeof url !== 'string') throw new Error('url is not a text');
  const address = webAddress(url);
  if (address === null) throw new Error(`not a web address: ${url}`);
  return address;
}
