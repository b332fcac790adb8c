/*
 * Checks that sanitizing many texts in one joined reading gives what sanitizing each alone gives,
 * with Angular's own sanitizer run on broken, cut and active markup. Fakes replace the sanitizer
 * where the result must not split back; there null is expected, which tells the caller to take the
 * texts one by one.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { sanitizeTogether } from './news-markup';
import { shorterDescription } from './news-page';

describe('sanitizeTogether', () => {
  let sanitize: (html: string) => string;
  let inert: Document;

  beforeEach(() => {
    const sanitizer = TestBed.inject(DomSanitizer);
    sanitize = (html) => sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    inert = document.implementation.createHTMLDocument('');
    // Angular says so when it strips something.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  // The tail adds 600 characters, so the cut at 500 falls inside it and the tags left open in
  // `html` stay open.
  const long = (html: string) => shorterDescription(html + ' Fin.'.repeat(120));
  const texts: [string, string][] = [
    ['a cut paragraph left open', long('<p>El Ayuntamiento <b>informa')],
    ['nested blocks', '<div><div class="a"><p>Uno</p></div><p>Dos</p></div>'],
    ['a stray end tag', 'Texto</div></p> suelto<div>'],
    ['a cut inside a tag', `${'a'.repeat(495)}<a href="https://tarvino.es/x">x</a>`],
    ['a cut inside a comment', `${'b'.repeat(480)}<!-- nota interna que sigue -->visible`],
    ['a cut table', long('<table><tr><td>Celda')],
    ['references and signs', 'Cultura &amp; ocio &nbsp;&lt;3 a > b'],
    ['active content', '<img src="x" onerror="window.hit=1"><script>window.hit=2</script><b>Negrita</b>'],
    ['a script address', '<a href="javascript:alert(1)">enlace</a> y <a href="https://tarvino.es">otro</a>'],
    ['quotes in attributes', `<span title='dice "hola"'>citado</span>`],
    ['raw text elements', '<style>p{}</style><textarea></div><b>no</b></textarea><xmp></div></xmp>fin'],
    ['foreign content', '<svg><style><img src=x onerror=alert(1)></style></svg><math><mi>x</mi></math>'],
    ['a list cut open', long('<ul><li>Uno<li>Dos')],
  ];

  it('gives each text what sanitizing it alone gives', () => {
    const together = sanitizeTogether(
      texts.map(([, text]) => text),
      sanitize,
      inert,
    );
    // Compared part by part and in order, so markup leaking from one text into its neighbour would
    // show.
    expect(together).toEqual(texts.map(([, text]) => sanitize(text)));
  });

  it('reads the joined texts once, in one call of the sanitizer', () => {
    // The callback below records its input and still returns the real result, so all the texts
    // must arrive in one string.
    const calls: string[] = [];
    sanitizeTogether(
      texts.map(([, text]) => text),
      (html) => (calls.push(html), sanitize(html)),
      inert,
    );
    expect(calls).toHaveLength(1);
  });

  // Each fake fails for two texts in its own way. The first gives one part instead of two; the
  // second gives two, but rejoining them loses `<b>x</b>`; the third has an opening tag that is
  // not plain, so the rejoined text differs; the last throws, which is caught.
  it.each([
    ['a result that does not split back', () => '<div>uno</div>'],
    ['a result with something between the parts', () => '<div>uno</div><b>x</b><div>dos</div>'],
    ['a wrapper the sanitizer changed', () => '<div class="x">uno</div><div>dos</div>'],
    [
      'a sanitizer that refuses the input',
      () => {
        throw new Error('Failed to sanitize html because the input is unstable');
      },
    ],
  ])('leaves the texts to be sanitized one by one for %s', (_case, fake: (html: string) => string) => {
    expect(sanitizeTogether(['<b>uno</b>', '<i>dos</i>'], fake, inert)).toBeNull();
  });

  it('runs nothing and loads nothing while balancing the markup', () => {
    const hit = vi.fn();
    // The markup's handlers look `hit` up on the global window, so the spy must be there before
    // the texts are parsed.
    (window as unknown as { hit: () => void }).hit = hit;
    sanitizeTogether(['<img src="x" onerror="window.hit()">', '<script>window.hit()</script>'], sanitize, inert);
    expect(hit).not.toHaveBeenCalled();
  });
});
