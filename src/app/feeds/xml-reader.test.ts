/*
 * Holds `readXml` to the platform's own `DOMParser`: both results are reduced to the same nested
 * tuple and compared, with null for a refused text, so the two must also agree on what is
 * malformed. Deep nesting and a list of refused texts are checked without the browser.
 */
import { XML_TEXTS } from './testing/xml-texts';
import { XmlElement, XmlReadError, readXml } from './xml-reader';

type Shape = [string, number, string, Shape[]];

/** An element as the browser's parser reads it: name, attributes, the character data directly in it, children. */
function domShape(element: Element): Shape {
  let text = '';
  // Only text directly inside the element counts: in `<a>x<b>y</b>z</a>` the text of `a` is "xz".
  for (const node of Array.from(element.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE) text += node.nodeValue;
  }
  return [element.localName, element.attributes.length, text, Array.from(element.children, domShape)];
}

const shape = (element: XmlElement): Shape => [
  element.localName,
  element.attributeCount,
  element.text,
  element.elements.map(shape),
];

/** What the browser's parser makes of a text, or null where it reports an error. */
function readByBrowser(text: string): Shape | null {
  const document = new DOMParser().parseFromString(text, 'text/xml');
  // `DOMParser` does not throw on malformed XML; it returns a document holding a `parsererror`
  // element.
  return document.getElementsByTagName('parsererror').length > 0 ? null : domShape(document.documentElement);
}

function readByReader(text: string): Shape | null {
  try {
    return shape(readXml(text));
  } catch (error) {
    // Another kind of error fails the test instead of passing as a refusal.
    expect(error).toBeInstanceOf(XmlReadError);
    return null;
  }
}

describe('readXml', () => {
  it.each(XML_TEXTS)('reads %s as the browser parser does, refusing what it reports', (_title, text) => {
    expect(readByReader(text)).toEqual(readByBrowser(text));
  });

  it('refuses nesting far deeper than any feed at once', () => {
    const nested = (depth: number) => `${'<b>'.repeat(depth)}${'</b>'.repeat(depth)}`;
    expect(readXml(nested(1000)).elements).toHaveLength(1);
    const started = performance.now();
    // The message shows that a depth limit stopped the reading, not an exhausted call stack.
    expect(() => readXml(nested(50_000))).toThrow('nested too deep');
    expect(performance.now() - started).toBeLessThan(2000);
  });

  // Asserted directly because the first text is well-formed XML, which a browser may accept but
  // this reader must refuse.
  it.each([
    ['a document type declaration', '<!DOCTYPE x [<!ENTITY a "b">]><x>&a;</x>'],
    ['a lower-case declaration', '<!doctype html><x/>'],
    ['text that is not XML', 'not xml at all <'],
    ['an unclosed element', '<rss><channel></rss>'],
    ['an undefined entity', '<a>&nbsp;</a>'],
    ['no text at all', ''],
  ])('refuses %s', (_title, text) => {
    expect(() => readXml(text)).toThrow(XmlReadError);
  });
});
