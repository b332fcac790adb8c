import { XmlReadError, readXml } from './xml-reader';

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

/** What the browser's parser makes of a text: its document written out, or null where it reports an error. */
function parsedByBrowser(text: string): string | null {
  const document = new DOMParser().parseFromString(text, 'text/xml');
  return document.getElementsByTagName('parsererror').length > 0
    ? null
    : new XMLSerializer().serializeToString(document);
}

function parsedByReader(text: string): string | null {
  try {
    return new XMLSerializer().serializeToString(readXml(text));
  } catch (error) {
    expect(error).toBeInstanceOf(XmlReadError);
    return null;
  }
}

describe('readXml', () => {
  it.each(TEXTS)('reads %s as the browser parser does, refusing what it reports', (_title, text) => {
    expect(parsedByReader(text)).toBe(parsedByBrowser(text));
  });

  it('gives the document tree of a well-formed text', () => {
    const doc = readXml('<rss><channel><item><title>Uno</title></item></channel></rss>');
    expect(doc.getElementsByTagName('title')[0]?.textContent).toBe('Uno');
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

  it('refuses a document type declaration before the parser sees it', () => {
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString');
    expect(() => readXml('<?xml version="1.0"?><!DOCTYPE a SYSTEM "file:///etc/passwd"><a/>')).toThrow(XmlReadError);
    expect(parse).not.toHaveBeenCalled();
  });
});
