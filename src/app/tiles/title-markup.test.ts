/*
 * Checks the title restriction from both ends: first the string functions on their own, then the
 * titles that a rendered OptionGrid puts in the DOM. One shared table of hostile payloads feeds
 * both levels, and one helper judges the resulting elements in both, so the two levels are held to
 * the same rule. Exact input and output pairs cover the harmless titles, where text must survive
 * as well as markup be restricted.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { SecurityContext } from '@angular/core';
import { TranslatedOption } from '../config/menu-option';
import { HOSTILE_MARKUP } from '../config/testing/hostile-input';
import { option } from '../config/testing/menu-fixture';
import { OptionGrid } from './option-grid/option-grid';
import { TITLE_MAX_LENGTH, isMarkup, restrictTitleMarkup } from './title-markup';

/**
 * Upper case because tagName is upper case for HTML elements in an HTML document; an SVG or MathML
 * element keeps its own case and so counts as offending.
 */
const ALLOWED_TAGS = new Set(['B', 'STRONG', 'I', 'EM', 'BR']);

/** Every element below `root` is one of the five, without attributes. */
function offending(root: Element): string[] {
  // The root itself is not matched, so a tile's title element may carry its own class. Returning
  // outerHTML makes a failed assertion print the element at fault.
  return Array.from(root.querySelectorAll('*'))
    .filter((el) => !ALLOWED_TAGS.has(el.tagName) || el.attributes.length > 0)
    .map((el) => el.outerHTML);
}

function parsed(markup: string): Element {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

describe('isMarkup', () => {
  // The first row holds a ">" on purpose: alone it opens neither a tag nor a reference, so it must
  // not count as markup.
  it.each([
    ['plain text draws as a text node', 'Pleno del 3 de junio > orden del día', false],
    ['a tag needs the sanitizer', 'Pleno <b>hoy</b>', true],
    ['a character reference needs the sanitizer', 'Cultura &amp; ocio', true],
    ['what is not text is no markup', 42, false],
  ])('%s', (_title, text, expected) => {
    expect(isMarkup(text)).toBe(expected);
  });
});

describe('restrictTitleMarkup', () => {
  it('has a table of at least 35 hostile payloads', () => {
    // Guards the generated cases below, which would shrink unnoticed along with the table.
    expect(HOSTILE_MARKUP.length).toBeGreaterThanOrEqual(35);
  });

  it.each(HOSTILE_MARKUP.map((payload) => [payload]))('%s leaves no element but emphasis and breaks', (payload) => {
    const out = restrictTitleMarkup(payload);
    expect(offending(parsed(out))).toEqual([]);
    // Angular's sanitizer, which [innerHTML] applies after it, finds nothing more to remove.
    const sanitized = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, out) ?? '';
    // Both sides are parsed again because the sanitizer may write the same text with other
    // character references, which a plain string comparison would report as a difference.
    expect(parsed(sanitized).innerHTML).toBe(parsed(out).innerHTML);
  });

  it.each<[string, unknown, string]>([
    ['plain text', 'Noticias', 'Noticias'],
    ['line breaks and emphasis', 'Ayúdanos<br>a <b>mejorar</b>', 'Ayúdanos<br>a <b>mejorar</b>'],
    [
      'capitals and self-closing breaks',
      '<STRONG>Uno</STRONG><br/><EM>dos</EM><i>tres</i>',
      '<strong>Uno</strong><br><em>dos</em><i>tres</i>',
    ],
    ['attributes on allowed tags', '<b class="x" onclick="alert(1)">Negrita</b>', '<b>Negrita</b>'],
    ['a link: its text only', 'Ver <a href="https://phishing.example/">la sede</a>', 'Ver la sede'],
    ['an image: nothing', 'Logo<img src="https://tracker.example/p.gif">', 'Logo'],
    ['a script: nothing, not even its text', 'A<script>alert(1)</script>B', 'AB'],
    ['an unclosed tag: closed', '<b>abierto', '<b>abierto</b>'],
    ['escaped markup stays text', '&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['bare ampersands and angle brackets', 'Tasas & precios < 10 > 5', 'Tasas &amp; precios &lt; 10 &gt; 5'],
    ['entities decoded once', 'Información &amp; trámites', 'Información &amp; trámites'],
    ['no text', '', ''],
    ['not a text', { title: 'x' }, ''],
  ])('%s', (_, title, expected) => {
    expect(restrictTitleMarkup(title)).toBe(expected);
  });

  it('cuts an overlong title', () => {
    expect(restrictTitleMarkup('x'.repeat(TITLE_MAX_LENGTH * 20))).toHaveLength(TITLE_MAX_LENGTH);
    // The cut at 500 characters leaves 166 whole tags and a broken "<b", which the parser
    // discards; only the outer eight levels are written back as tags.
    expect(offending(parsed(restrictTitleMarkup('<b>'.repeat(5000))))).toEqual([]);
  });
});

describe('option tiles show titles as restricted markup', () => {
  it('renders every payload of the table without a link, image, frame or attribute in its title', async () => {
    const fixture = TestBed.createComponent(OptionGrid);
    const options: TranslatedOption[] = HOSTILE_MARKUP.map((payload, i) => ({
      ...option(`o${i}`),
      translatedTitle: payload,
    }));
    fixture.componentRef.setInput('options', options);
    fixture.detectChanges();
    await fixture.whenStable();
    const titles = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.tile-title'));
    // Without this count, a selector that matched nothing would let the next assertion pass on an
    // empty list.
    expect(titles).toHaveLength(HOSTILE_MARKUP.length);
    expect(titles.flatMap(offending)).toEqual([]);
  });

  it('draws plain titles as the same text, and titles with markup as their restricted markup', async () => {
    // The second column is what innerHTML reads back, so a bare "<" in a title is expected as
    // "&lt;".
    const cases: [string, string][] = [
      ['Servicios municipales', 'Servicios municipales'],
      ['Fiestas<br>2025', 'Fiestas<br>2025'],
      ['Agua &amp; <b>luz</b>', 'Agua &amp; <b>luz</b>'],
      ['1 < 2', '1 &lt; 2'],
    ];
    const fixture = TestBed.createComponent(OptionGrid);
    fixture.componentRef.setInput(
      'options',
      cases.map(([title], i) => ({ ...option(`o${i}`), translatedTitle: title })),
    );
    fixture.detectChanges();
    await fixture.whenStable();
    const titles = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.tile-title'));
    expect(titles.map((title) => title.innerHTML)).toEqual(cases.map(([, shown]) => shown));
  });
});
