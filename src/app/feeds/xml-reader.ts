/** Why an outside XML text was refused. */
export class XmlReadError extends Error {
  override readonly name = 'XmlReadError';
}

// A document type declaration can define entities that expand without bound or reach outside files.
const DOCTYPE = /<!DOCTYPE/i;

/** Refuses what is not a text, and a text with a document type declaration, before any parsing. */
export function refuseDocumentType(text: unknown): asserts text is string {
  if (typeof text !== 'string') throw new XmlReadError('not a text');
  if (DOCTYPE.test(text)) throw new XmlReadError('document type declaration refused');
}

/**
 * Parses an outside XML text (a feed, the duty-pharmacy page). Refuses a text with a document type declaration
 * before parsing, and a text the parser cannot read; never returns a partial `parsererror` document.
 */
export function readXml(text: string, type: DOMParserSupportedType = 'text/xml'): Document {
  refuseDocumentType(text);
  const document = new DOMParser().parseFromString(text, type);
  if (document.getElementsByTagName('parsererror').length > 0) throw new XmlReadError('not well-formed');
  return document;
}
