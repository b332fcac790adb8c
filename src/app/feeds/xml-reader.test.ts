/*
 * Checks that `readXml` returns a document for sound XML and throws its own error type otherwise.
 */
import { XmlReadError, readXml } from './xml-reader';

describe('readXml', () => {
  it('reads a well-formed text', () => {
    const doc = readXml('<rss><channel><item><title>Uno</title></item></channel></rss>');
    expect(doc.getElementsByTagName('title')[0]?.textContent).toBe('Uno');
  });

  // The first two stop at the declaration check, before parsing; the others at the parser's
  // `parsererror` element.
  it.each([
    ['a document type declaration', '<!DOCTYPE x [<!ENTITY a "b">]><x>&a;</x>'],
    ['a lower-case declaration', '<!doctype html><x/>'],
    ['text that is not XML', 'not xml at all <'],
    ['an unclosed element', '<rss><channel></rss>'],
  ])('refuses %s', (_title, text) => {
    expect(() => readXml(text)).toThrow(XmlReadError);
  });
});
