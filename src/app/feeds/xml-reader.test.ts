import { XmlElement, XmlReadError, readXml } from './xml-reader';

/** Texts of every kind an outside feed may hold, well-formed or not. */
const TEXTS: [string, string][] = [
  ['references and CDATA', '<a>&amp;&lt;&gt;&quot;&apos;&#65;&#x42;<![CDATA[<b>&amp;]]></a>'],
  ['comments and instructions', '<a>x<!--c-->y<?p q?>z</a>'],
  ['line ends', '<a>x\r\ny\rz&#13;</a>'],
  ['prefixed names', '<x:a xmlns:x="u" xml:lang="es"><x:b/></x:a>'],
  ['a declaration, a mark and misc around', '\uFEFF<?xml version="1.0" encoding="utf-8"?>\n<!--c--><a/>\n<?p?>'],
  ['names beyond ASCII', '<café\u00B7x/>'],
  ['an undefined entity', '<a>&nbsp;</a>'],
  ['an unclosed element', '<rss><channel></rss>'],
  ['crossed elements', '<a><b></a></b>'],
  ['two roots', '<a/><a/>'],
  ['text after the root', '<a/>x'],
  ['no root', '<!-- only -->'],
  ['a repeated attribute', '<a b="1" b="2"/>'],
  ['attributes without space between', '<a b="1"c="2"/>'],
  ['an unquoted value', '<a b=1/>'],
  ['< in a value', '<a b="<"/>'],
  ['a control character', '<a>\u0001</a>'],
  ['a reference to a non-character', '<a>&#0;</a>'],
  ['a reference without ;', '<a>&#65</a>'],
  [']]> in text', '<a>x]]>y</a>'],
  ['-- in a comment', '<a><!-- x -- y --></a>'],
  ['a late declaration', ' <?xml version="1.0"?><a/>'],
  ['an undeclared prefix', '<a><x:b/></a>'],
  ['a prefix bound to nothing', '<a xmlns:x=""/>'],
  ['one attribute twice by namespace', '<a xmlns:x="u" xmlns:y="u" x:b="" y:b=""/>'],
  ['a name with two colons', '<a:b:c xmlns:a="u"/>'],
  ['a name starting with a digit', '<1a/>'],
  ['an HTML page', '<html><body>Error 500'],
  ['a duty table', "<table class='tg'><tr><th>Nombre</th></tr><tr><td>Centro</td><td>c/ Real 1</td></tr></table>"],
];

type Shape = [string, number, string, Shape[]];

/** An element as the browser's parser reads it: name, attributes, the character data directly in it, children. */
function domShape(element: Element): Shape {
  let text = '';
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
  return document.getElementsByTagName('parsererror').length > 0 ? null : domShape(document.documentElement);
}

function readByReader(text: string): Shape | null {
  try {
    return shape(readXml(text));
  } catch (error) {
    expect(error).toBeInstanceOf(XmlReadError);
    return null;
  }
}

describe('readXml', () => {
  it.each(TEXTS)('reads %s as the browser parser does, refusing what it reports', (_title, text) => {
    expect(readByReader(text)).toEqual(readByBrowser(text));
  });

  it('refuses nesting far deeper than any feed at once', () => {
    const nested = (depth: number) => `${'<b>'.repeat(depth)}${'</b>'.repeat(depth)}`;
    expect(readXml(nested(1000)).elements).toHaveLength(1);
    const started = performance.now();
    expect(() => readXml(nested(50_000))).toThrow('nested too deep');
    expect(performance.now() - started).toBeLessThan(2000);
  });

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
