/*
 * Runs each text of XML_TEXTS through readXml in Node and through DOMParser in the page, reduces
 * both results to the same nested tuple and compares them as JSON. A refusal is null on either
 * side, so the two must agree on which texts fail as well as on what the others contain.
 */
import { expect, test } from '@playwright/test';
import { XML_TEXTS } from '../src/app/feeds/testing/xml-texts';
import { XmlElement, readXml } from '../src/app/feeds/xml-reader';

type Shape = [string, number, string, Shape[]];

const shape = (element: XmlElement): Shape => [
  element.localName,
  element.attributeCount,
  element.text,
  element.elements.map(shape),
];

function readByReader(text: string): Shape | null {
  try {
    return shape(readXml(text));
  } catch {
    return null;
  }
}

// The app's one XML reader, beside the parser of the Chromium the app runs in: what one refuses the other does, and
// what both read they read alike.
test("the XML reader reads each text as Chromium's own parser does", async ({ page }) => {
  await page.goto('/');
  const byBrowser = await page.evaluate(
    (texts) => {
      type Shape = [string, number, string, Shape[]];
      // Defined inside the callback because page.evaluate runs the function in the page, where
      // this module's variables do not exist; the texts go in as an argument for the same reason.
      const domShape = (element: Element): Shape => {
        let text = '';
        for (const node of Array.from(element.childNodes)) {
          // Takes the element's own text only, where textContent would mix in its descendants'. An
          // element holding x, a child with y, then z gives "xz".
          if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE) text += node.nodeValue;
        }
        return [element.localName, element.attributes.length, text, Array.from(element.children, domShape)];
      };
      return texts.map((text) => {
        const document = new DOMParser().parseFromString(text, 'text/xml');
        // DOMParser does not throw on malformed XML; it returns a document with a parsererror
        // element in it.
        return document.getElementsByTagName('parsererror').length > 0 ? null : domShape(document.documentElement);
      });
    },
    XML_TEXTS.map(([, text]) => text),
  );
  const differing = XML_TEXTS.filter(
    ([, text], i) => JSON.stringify(readByReader(text)) !== JSON.stringify(byBrowser[i]),
  ).map(([title]) => title);
  expect(differing).toEqual([]);
});
