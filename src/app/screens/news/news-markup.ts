/** Each text's wrapper in a shared reading: the sanitizer keeps a plain div as it is. */
const OPEN = '<div>';
const CLOSE = '</div>';
const DIV_TAG = /<(\/?)div[\s>]/g;

/**
 * The markup a text stands for, with every tag it leaves open closed, read in `inert` (a document without a window,
 * so nothing in it loads or runs) as an element's inner markup is read when drawn.
 */
export function balancedMarkup(text: string, inert: Document): string {
  const holder = inert.createElement('div');
  holder.innerHTML = text;
  return holder.innerHTML;
}

/**
 * The top-level wrappers' contents of `html`, or null when it is not exactly `count` wrappers one after another.
 * Meant for the sanitizer's output, in which `<` only opens a tag: text and attribute values come escaped.
 */
function splitWrapped(html: string, count: number): string[] | null {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  DIV_TAG.lastIndex = 0;
  for (let tag = DIV_TAG.exec(html); tag; tag = DIV_TAG.exec(html)) {
    if (tag[1]) {
      depth--;
      if (depth < 0) return null;
      if (depth === 0) parts.push(html.slice(start, tag.index));
    } else {
      if (depth === 0) start = tag.index + OPEN.length;
      depth++;
    }
  }
  if (depth !== 0 || parts.length !== count) return null;
  // Nothing may stand between or around the wrappers, and each must be a plain one.
  return parts.map((part) => OPEN + part + CLOSE).join('') === html ? parts : null;
}

/**
 * The texts through `sanitize` in one reading, each as what sanitizing it alone gives. Angular's sanitizer reads its
 * input in a fresh document at least twice, and once more for each round of closing the tags a cut text leaves open:
 * read one by one, a screenful of entries costs dozens of documents. Here each text is first balanced, so that the
 * joined input is read once and found stable, and the sanitized result is split back along the wrappers.
 * Null when the result does not split back into one part per text: the caller then sanitizes them one by one.
 */
export function sanitizeTogether(
  texts: readonly string[],
  sanitize: (html: string) => string,
  inert: Document,
): string[] | null {
  const joined = texts.map((text) => OPEN + balancedMarkup(text, inert) + CLOSE).join('');
  let sanitized: string;
  try {
    sanitized = sanitize(joined);
  } catch {
    // An input that does not settle: one by one, only the text at fault is refused.
    return null;
  }
  return splitWrapped(sanitized, texts.length);
}
