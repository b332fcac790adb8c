import { XmlReadError, refuseDocumentType } from './xml-reader';

/** An element of an XML text read by `readXmlTree`. */
export interface XmlElement {
  /** The name after its prefix, if any. */
  readonly localName: string;
  /** Attributes written on it, namespace declarations included, as the browser's DOM counts them. */
  attributeCount: number;
  /** Child elements, in order. */
  readonly elements: XmlElement[];
  /** The character data written directly in it (text, references, CDATA sections), joined. */
  text: string;
}

const XML_NS = 'http://www.w3.org/XML/1998/namespace';
const XMLNS_NS = 'http://www.w3.org/2000/xmlns/';

// XML 1.0 (fifth edition) characters and names.
const NOT_A_CHAR = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/u;
const NAME_START =
  'A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C\\u200D\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD\\u{10000}-\\u{EFFFF}';
const NAME_REST = `${NAME_START}\\-.0-9\\u00B7\\u0300-\\u036F\\u203F\\u2040`;
/** A name with any colons in it; `qualified` checks their place. */
// The classes list code point ranges (joiners and combining marks among them), not characters to be joined.
// eslint-disable-next-line no-misleading-character-class
const NAME = new RegExp(`[:${NAME_START}][:${NAME_REST}]*`, 'uy');
// eslint-disable-next-line no-misleading-character-class
const NCNAME = new RegExp(`^[${NAME_START}][${NAME_REST}]*$`, 'u');
const SPACE = /[ \t\n]*/y;
const VERSION = /^1\.[0-9]*$/;
const ENCODING = /^[A-Za-z][A-Za-z0-9._-]*$/;

// A namespace name must read as a URI reference (RFC 3986), as the browser's parser checks it.
const P = "(?:[A-Za-z0-9\\-._~!$&'()*+,;=:@]|%[0-9A-Fa-f]{2})";
const P_NC = "(?:[A-Za-z0-9\\-._~!$&'()*+,;=@]|%[0-9A-Fa-f]{2})";
const AUTHORITY = `(?:(?:[A-Za-z0-9\\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*@)?(?:\\[[^\\[\\]/?#@]*\\]|(?:[A-Za-z0-9\\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*)(?::[0-9]+)?`;
const TAIL = `(?:\\?(?:${P}|[/?])*)?(?:#(?:${P}|[/?])*)?`;
const URI_REFERENCE = new RegExp(
  `^(?:[A-Za-z][A-Za-z0-9+\\-.]*:(?://${AUTHORITY}(?:/${P}*)*|/(?:${P}+(?:/${P}*)*)?|${P}+(?:/${P}*)*)?|` +
    `(?://${AUTHORITY}(?:/${P}*)*|/(?:${P}+(?:/${P}*)*)?|${P_NC}+(?:/${P}*)*)?)${TAIL}$`,
);
const PREDEFINED = new Map([
  ['amp', '&'],
  ['lt', '<'],
  ['gt', '>'],
  ['quot', '"'],
  ['apos', "'"],
]);

const isSpace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n';

function fail(why: string): never {
  throw new XmlReadError(`not well-formed: ${why}`);
}

/** The text of the references in `raw` (between `&` and `;`), each checked; other text as it stands. */
function resolveReferences(raw: string): string {
  let out = '';
  let from = 0;
  for (let amp = raw.indexOf('&'); amp >= 0; amp = raw.indexOf('&', from)) {
    const end = raw.indexOf(';', amp);
    if (end < 0) fail('reference without ;');
    const name = raw.slice(amp + 1, end);
    let value: string | undefined;
    if (name.startsWith('#')) {
      const digits = name.slice(1);
      const code = /^x[0-9A-Fa-f]+$/.test(digits)
        ? parseInt(digits.slice(1), 16)
        : /^[0-9]+$/.test(digits)
          ? parseInt(digits, 10)
          : NaN;
      if (!(code <= 0x10ffff)) fail('bad character reference');
      value = String.fromCodePoint(code);
      if (NOT_A_CHAR.test(value)) fail('reference to a character outside XML');
    } else {
      // No document type declaration is read, so only the five predefined entities exist.
      value = PREDEFINED.get(name);
      if (value === undefined) fail(`undefined entity ${name}`);
    }
    out += raw.slice(from, amp) + value;
    from = end + 1;
  }
  return from === 0 ? raw : out + raw.slice(from);
}

interface Open {
  element: XmlElement;
  name: string;
  /** Prefixes declared on this element and above. */
  scope: Map<string, string>;
}

/**
 * A strict reader of an outside XML text with namespaces, for a thread without the browser's parser: what that
 * parser refuses, this refuses too (`XmlReadError`), and a document type declaration is refused before reading.
 * Comments and processing instructions are read and dropped.
 */
export function readXmlTree(input: string): XmlElement {
  refuseDocumentType(input);
  let s = input.includes('\r') ? input.replace(/\r\n?/g, '\n') : input;
  if (s.charCodeAt(0) === 0xfeff) s = s.slice(1);
  if (NOT_A_CHAR.test(s)) fail('character outside XML');
  let i = 0;

  const name = (): string => {
    NAME.lastIndex = i;
    const match = NAME.exec(s);
    if (!match) fail('name expected');
    i = NAME.lastIndex;
    return match[0];
  };
  const space = (): boolean => {
    SPACE.lastIndex = i;
    SPACE.exec(s);
    const moved = SPACE.lastIndex > i;
    i = SPACE.lastIndex;
    return moved;
  };
  const expect = (text: string): void => {
    if (!s.startsWith(text, i)) fail(`${text} expected`);
    i += text.length;
  };
  const quoted = (): string => {
    const quote = s[i];
    if (quote !== '"' && quote !== "'") fail('quoted value expected');
    const end = s.indexOf(quote, i + 1);
    if (end < 0) fail('unterminated value');
    const raw = s.slice(i + 1, end);
    i = end + 1;
    return raw;
  };
  const equals = (): void => {
    space();
    expect('=');
    space();
  };

  const comment = (): void => {
    // "--" may only end it.
    const end = s.indexOf('--', i + 4);
    if (end < 0 || s[end + 2] !== '>') fail('bad comment');
    i = end + 3;
  };
  const instruction = (): void => {
    i += 2;
    const target = name();
    if (target.toLowerCase() === 'xml') fail('misplaced XML declaration');
    if (target.includes(':')) fail('colon in a processing instruction');
    if (s.startsWith('?>', i)) {
      i += 2;
      return;
    }
    if (!isSpace(s[i])) fail('bad processing instruction');
    const end = s.indexOf('?>', i);
    if (end < 0) fail('unterminated processing instruction');
    i = end + 2;
  };
  /** Comments, processing instructions and white space; false at anything else. */
  const misc = (): boolean => {
    space();
    if (s.startsWith('<!--', i)) comment();
    else if (s.startsWith('<?', i)) instruction();
    else return false;
    return true;
  };

  const declaration = (): void => {
    i = 5;
    if (!space()) fail('bad XML declaration');
    expect('version');
    equals();
    if (!VERSION.test(quoted())) fail('unsupported XML version');
    let spaced = space();
    if (spaced && s.startsWith('encoding', i)) {
      i += 8;
      equals();
      if (!ENCODING.test(quoted())) fail('bad encoding name');
      spaced = space();
    }
    if (spaced && s.startsWith('standalone', i)) {
      i += 10;
      equals();
      const value = quoted();
      if (value !== 'yes' && value !== 'no') fail('bad standalone value');
      space();
    }
    expect('?>');
  };

  const qualified = (qname: string, what: string): [string | null, string] => {
    const colon = qname.indexOf(':');
    if (colon < 0) {
      if (!NCNAME.test(qname)) fail(`bad ${what} name`);
      return [null, qname];
    }
    const prefix = qname.slice(0, colon);
    const local = qname.slice(colon + 1);
    if (!NCNAME.test(prefix) || !NCNAME.test(local)) fail(`bad ${what} name`);
    return [prefix, local];
  };

  /** Reads a start tag at `<`; `empty` for an empty-element tag, which needs no end tag. */
  const startTag = (parent: Open | null): { open: Open; empty: boolean } => {
    i += 1;
    const qname = name();
    const attributes: [string, string][] = [];
    for (;;) {
      const spaced = space();
      const c = s[i];
      if (c === '>' || c === '/') break;
      if (!spaced) fail('space expected between attributes');
      const attribute = name();
      equals();
      const raw = quoted();
      if (raw.includes('<')) fail('< in an attribute value');
      attributes.push([attribute, raw.includes('&') ? resolveReferences(raw) : raw]);
    }
    const empty = s[i] === '/';
    expect(empty ? '/>' : '>');

    let scope = parent?.scope ?? new Map([['xml', XML_NS]]);
    let ownScope = !parent;
    let count = attributes.length;
    const seen = new Set<string>();
    for (const [attribute, value] of attributes) {
      if (seen.has(attribute)) fail(`attribute ${attribute} repeated`);
      seen.add(attribute);
      if (attribute !== 'xmlns' && !attribute.startsWith('xmlns:')) continue;
      if (!URI_REFERENCE.test(value)) fail(`namespace ${value} is not a URI`);
      if (attribute === 'xmlns') {
        if (value === XML_NS || value === XMLNS_NS) fail('reserved namespace');
        continue;
      }
      const [, prefix] = qualified(attribute, 'attribute');
      if (prefix === 'xmlns') fail('xmlns prefix declared');
      if (prefix === 'xml') {
        if (value !== XML_NS) fail('xml prefix bound elsewhere');
        // The browser keeps no attribute for the xml prefix's own declaration.
        count--;
        continue;
      }
      if (value === '') fail(`empty namespace for ${prefix}`);
      if (value === XML_NS || value === XMLNS_NS) fail('reserved namespace');
      if (!ownScope) {
        scope = new Map(scope);
        ownScope = true;
      }
      scope.set(prefix, value);
    }
    const [prefix, localName] = qualified(qname, 'element');
    if (prefix !== null && (prefix === 'xmlns' || !scope.has(prefix))) fail(`prefix ${prefix} not declared`);
    const expanded = new Set<string>();
    for (const [attribute] of attributes) {
      if (attribute === 'xmlns' || attribute.startsWith('xmlns:')) continue;
      const [p, local] = qualified(attribute, 'attribute');
      if (p === null) continue;
      const uri = scope.get(p);
      if (uri === undefined || p === 'xmlns') fail(`prefix ${p} not declared`);
      const key = `${uri} ${local}`;
      if (expanded.has(key)) fail(`attribute ${local} repeated`);
      expanded.add(key);
    }

    const element: XmlElement = { localName, attributeCount: count, elements: [], text: '' };
    parent?.element.elements.push(element);
    return { open: { element, name: qname, scope }, empty };
  };

  // Prolog: the declaration only at the very start.
  if (s.startsWith('<?xml', 0) && (isSpace(s[5]) || s.startsWith('?>', 5))) declaration();
  while (misc());
  if (s[i] !== '<') fail('no root element');
  const first = startTag(null);
  const root = first.open.element;
  const stack: Open[] = first.empty ? [] : [first.open];

  while (stack.length > 0) {
    const current = stack[stack.length - 1]!;
    const lt = s.indexOf('<', i);
    if (lt < 0) fail('unclosed element');
    if (lt > i) {
      const raw = s.slice(i, lt);
      if (raw.includes(']]>')) fail(']]> in text');
      current.element.text += raw.includes('&') ? resolveReferences(raw) : raw;
      i = lt;
    }
    const next = s[i + 1];
    if (next === '/') {
      i += 2;
      const closing = name();
      if (closing !== current.name) fail(`</${closing}> closes <${current.name}>`);
      space();
      expect('>');
      stack.pop();
    } else if (next === '!') {
      if (s.startsWith('<!--', i)) comment();
      else if (s.startsWith('<![CDATA[', i)) {
        const end = s.indexOf(']]>', i + 9);
        if (end < 0) fail('unterminated CDATA section');
        current.element.text += s.slice(i + 9, end);
        i = end + 3;
      } else fail('unexpected <!');
    } else if (next === '?') {
      instruction();
    } else {
      const { open, empty } = startTag(current);
      if (!empty) stack.push(open);
    }
  }
  while (misc());
  if (i < s.length) fail('content after the root element');
  return root;
}
