import { SaxesParser } from 'saxes';

/** Why an outside XML text was refused. */
export class XmlReadError extends Error {
  override readonly name = 'XmlReadError';
}

/** An element of an outside XML text. */
export interface XmlElement {
  /** The name after its prefix, if any. */
  readonly localName: string;
  /** Attributes written on it, namespace declarations included. */
  readonly attributeCount: number;
  /** Child elements, in order. */
  readonly elements: XmlElement[];
  /** The character data written directly in it (text, references, CDATA sections), joined. */
  text: string;
}

/** Far beyond any feed or table; the parser's cost grows with the square of the depth. */
const MAX_DEPTH = 1000;

// A document type declaration can define entities that expand without bound or reach outside files.
const DOCTYPE = /<!DOCTYPE/i;

/** Refuses what is not a text, and a text with a document type declaration, before any parsing. */
function refuseDocumentType(text: unknown): asserts text is string {
  if (typeof text !== 'string') throw new XmlReadError('not a text');
  if (DOCTYPE.test(text)) throw new XmlReadError('document type declaration refused');
}

/**
 * Reads an outside XML text (a feed, the duty-pharmacy page) into its tree of elements, on any thread: a worker has
 * no DOM. Refuses a text with a document type declaration before parsing, and a text that is not well-formed XML with
 * namespaces. Comments and processing instructions are dropped.
 */
export function readXml(text: string): XmlElement {
  refuseDocumentType(text);
  const parser = new SaxesParser({ xmlns: true });
  const open: XmlElement[] = [];
  let root: XmlElement | undefined;
  const characters = (data: string) => {
    const current = open[open.length - 1];
    if (current) current.text += data;
  };
  parser.on('text', characters);
  parser.on('cdata', characters);
  parser.on('opentag', (tag) => {
    const element: XmlElement = {
      localName: tag.local,
      attributeCount: Object.keys(tag.attributes).length,
      elements: [],
      text: '',
    };
    open[open.length - 1]?.elements.push(element);
    root ??= element;
    if (!tag.isSelfClosing && open.push(element) > MAX_DEPTH) throw new XmlReadError('nested too deep');
  });
  parser.on('closetag', (tag) => {
    if (!tag.isSelfClosing) open.pop();
  });
  parser.on('error', (error) => {
    throw new XmlReadError(`not well-formed: ${error.message}`);
  });
  parser.write(text).close();
  if (!root) throw new XmlReadError('no root element');
  return root;
}
