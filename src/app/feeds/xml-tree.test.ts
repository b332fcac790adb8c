/*
 * Checks the hand-written XML reader from both sides: what it must accept, with the exact tree
 * expected, and what it must refuse with `XmlReadError`. Accepted trees are compared in a compact
 * form, except the very deep one, which is walked in a loop.
 */
import { XmlElement, readXmlTree } from './xml-tree';
import { XmlReadError } from './xml-reader';

/**
 * An element as name, attribute count, own text and children. `<x:a xmlns:x="u"
 * xml:lang="es"><x:b/></x:a>` gives `['a', 2, '', [['b', 0, '', []]]]`: the namespace declaration
 * counts as an attribute.
 */
const shape = (e: XmlElement): unknown => [e.localName, e.attributeCount, e.text, e.elements.map(shape)];

describe('readXmlTree', () => {
  // Each case as the browser's own parser reads it.
  it.each([
    [
      'references and CDATA',
      '<a>&amp;&lt;&gt;&quot;&apos;&#65;&#x42;<![CDATA[<b>&amp;]]></a>',
      ['a', 0, '&<>"\'AB<b>&amp;', []],
    ],
    ['comments and instructions dropped', '<a>x<!--c-->y<?p q?>z</a>', ['a', 0, 'xyz', []]],
    ['line ends as one', '<a>x\r\ny\rz&#13;</a>', ['a', 0, 'x\ny\nz\r', []]],
    [
      'prefixed names by their local part',
      '<x:a xmlns:x="u" xml:lang="es"><x:b/></x:a>',
      ['a', 2, '', [['b', 0, '', []]]],
    ],
    [
      'a declaration, a mark and misc around',
      '\uFEFF<?xml version="1.0" encoding="utf-8"?>\n<!--c--><a/>\n<?p?>',
      ['a', 0, '', []],
    ],
    ['names beyond ASCII', '<café\u00B7x/>', ['café\u00B7x', 0, '', []]],
  ])('reads %s', (_title, text, expected) => {
    expect(shape(readXmlTree(text))).toEqual(expected);
  });

  // The reader keeps its open elements in an array, so depth does not use the call stack. The
  // check follows the first child in a loop for the same reason: `shape` calls itself once per
  // level.
  it('reads deep nesting without running out of stack', () => {
    let depth = 0;
    for (
      let e: XmlElement | undefined = readXmlTree(`${'<b>'.repeat(50_000)}${'</b>'.repeat(50_000)}`);
      e;
      e = e.elements[0]
    )
      depth++;
    expect(depth).toBe(50_000);
  });

  // Some cases fail in a less obvious place. The late declaration follows a space, so it is read
  // as a processing instruction, whose target may not be `xml`. In the attribute given twice by
  // namespace, `x:b` and `y:b` differ as written, but both prefixes stand for `u`.
  it.each([
    ['a document type declaration', '<!DOCTYPE x [<!ENTITY a "b">]><x>&a;</x>'],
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
    ['a lone surrogate', '<a>\uD800</a>'],
    ['a reference to a non-character', '<a>&#0;</a>'],
    ['a reference without ;', '<a>&#65</a>'],
    [']]> in text', '<a>x]]>y</a>'],
    ['-- in a comment', '<a><!-- x -- y --></a>'],
    ['a late declaration', ' <?xml version="1.0"?><a/>'],
    ['an unknown version', '<?xml version="2.0"?><a/>'],
    ['an undeclared prefix', '<a><x:b/></a>'],
    ['a prefix bound to nothing', '<a xmlns:x=""/>'],
    ['a namespace that is no URI', '<a xmlns:x="a b"/>'],
    ['one attribute twice by namespace', '<a xmlns:x="u" xmlns:y="u" x:b="" y:b=""/>'],
    ['a name with two colons', '<a:b:c xmlns:a="u"/>'],
    ['a name starting with a digit', '<1a/>'],
  ])('refuses %s', (_title, text) => {
    expect(() => readXmlTree(text)).toThrow(XmlReadError);
  });
});
