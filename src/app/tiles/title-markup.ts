/** The only elements a title from a data file may carry: line breaks and emphasis, without attributes. */
const KEPT = new Set(['B', 'STRONG', 'I', 'EM']);
/** Elements whose content is not text a citizen should see. */
const DROPPED = new Set([
  'SCRIPT',
  'STYLE',
  'TEMPLATE',
  'NOSCRIPT',
  'NOEMBED',
  'NOFRAMES',
  'IFRAME',
  'FRAME',
  'FRAMESET',
  'OBJECT',
  'EMBED',
  'SVG',
  'MATH',
  'TITLE',
  'TEXTAREA',
  'SELECT',
  'XMP',
  'HEAD',
]);
/** Longer titles are cut: no tile shows more, and the parser's work stays small. */
export const TITLE_MAX_LENGTH = 500;
const MAX_NESTING = 8;

let parser: DOMParser | undefined;

/** A text without tags or character references draws the same as a text node, which needs no sanitizing. */
export function isMarkup(text: unknown): boolean {
  return typeof text === 'string' && (text.includes('<') || text.includes('&'));
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function write(node: Node, depth: number): string {
  if (node.nodeType === Node.TEXT_NODE) return escapeText(node.nodeValue ?? '');
  if (node.nodeType !== Node.ELEMENT_NODE) return '';
  const tag = (node as Element).tagName.toUpperCase();
  if (DROPPED.has(tag)) return '';
  if (tag === 'BR') return '<br>';
  const inner = Array.from(node.childNodes, (child) => write(child, depth + 1)).join('');
  if (KEPT.has(tag) && depth < MAX_NESTING) {
    const name = tag.toLowerCase();
    return `<${name}>${inner}</${name}>`;
  }
  // Any other element (a link, an image, a paragraph) gives only its text.
  return inner;
}

/**
 * A title as markup that is safe to show: `<br>`, `<b>`, `<strong>`, `<i>` and `<em>` without attributes, the rest
 * as text. The browser's parser reads the title in an inert document, so nothing in it loads or runs.
 */
export function restrictTitleMarkup(title: unknown): string {
  if (typeof title !== 'string' || title === '') return '';
  const text = title.length > TITLE_MAX_LENGTH ? title.slice(0, TITLE_MAX_LENGTH) : title;
  if (!/[<&>]/.test(text)) return text;
  parser ??= new DOMParser();
  const body = parser.parseFromString(text, 'text/html').body;
  return Array.from(body.childNodes, (child) => write(child, 0)).join('');
}
