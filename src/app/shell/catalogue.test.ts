/*
 * Holds the shipped catalogues to one shape and checks what the translation library gives back
 * from them through ShippedCatalogue. Spanish is the reference: the other two are compared with
 * its keys, placeholders and tags, so a key added to or dropped from one file alone fails here.
 * Lookups run with Spanish as the fallback, as AppLanguage sets it at start.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import german from '../../assets/i18n/de.json';
import english from '../../assets/i18n/en.json';
import catalogue from '../../assets/i18n/es.json';
import { ShippedCatalogue } from '../app.config';

describe('the Spanish catalogue through the translation library', () => {
  let translate: TranslateService;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ loader: { provide: TranslateLoader, useClass: ShippedCatalogue } })],
    });
    translate = TestBed.inject(TranslateService);
    translate.setFallbackLang('es');
    await firstValueFrom(translate.use('es'));
  });

  // An empty text comes back empty, not as its key, while a key the catalogue lacks comes back
  // unchanged. PageTitleStrategy counts on the latter to pass fixed titles through the same
  // lookup.
  it.each([
    ['SETTINGS.TITLE', 'Opciones'],
    ['SHARE_HEADER.TITLE', 'Compartir Tarvino en'],
    ['UPDATING', ''],
    ['OK', 'OK'],
    ['Cargando...', 'Cargando...'],
    ['NO.SUCH_KEY', 'NO.SUCH_KEY'],
  ])('%s gives %j', (key, text) => {
    expect(translate.instant(key)).toBe(text);
  });

  it('fills parameters given by name', () => {
    const text = translate.instant('USER.REGISTRATION_NOTICE', { app: 'Tarvino' });
    expect(text).toContain("'Tarvino'");
    expect(text).not.toContain('{{');
  });

  it('is one flat object of texts with upper-case dotted keys', () => {
    for (const [key, value] of Object.entries(catalogue)) {
      // The key is compared along with the type so that a failure tells which entry broke.
      expect([key, typeof value]).toEqual([key, 'string']);
      expect(key).toMatch(/^[A-Z0-9_]+(\.[A-Z0-9_]+)*$/);
    }
    // The array makes the dotted key one property name; as a plain string it would be read as a
    // path into nested objects.
    expect(catalogue).toHaveProperty(['MAILBOX.SUGGGESTIONS.HEADER']);
  });
});

describe('the English and German catalogues', () => {
  // Sorted, as word order differs between languages, but repeats are kept: "{{b}} {{ a }} {{b}}"
  // gives a, b, b.
  const placeholders = (text: string) => [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();
  // Opening and closing tags both count, so "<b>x</b><br>" gives b, b, br and an unclosed tag in a
  // translation shows up. Attributes are not compared.
  const tags = (text: string) => [...text.matchAll(/<\/?([a-z0-9]+)/gi)].map((m) => m[1].toLowerCase()).sort();

  it.each([
    ['en', english],
    ['de', german],
  ] as const)('%s has every Spanish key, none empty, with the same placeholders and markup', (_lang, other) => {
    const texts = other as Record<string, unknown>;
    expect(Object.keys(texts).sort()).toEqual(Object.keys(catalogue).sort());
    for (const [key, spanish] of Object.entries(catalogue as Record<string, string>)) {
      const text = texts[key];
      expect([key, typeof text]).toEqual([key, 'string']);
      // A text left empty in Spanish may be empty in the translation too.
      if (spanish !== '') expect([key, (text as string).trim().length > 0]).toEqual([key, true]);
      expect([key, placeholders(text as string)]).toEqual([key, placeholders(spanish)]);
      expect([key, tags(text as string)]).toEqual([key, tags(spanish)]);
    }
  });

  it.each([
    ['en', 'SETTINGS.TITLE', 'Options'],
    ['de', 'SETTINGS.TITLE', 'Optionen'],
    ['en', 'NO.SUCH_KEY', 'NO.SUCH_KEY'],
  ])('loaded on demand: %s %s gives %j, with Spanish behind a missing key', async (lang, key, text) => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ loader: { provide: TranslateLoader, useClass: ShippedCatalogue } })],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setFallbackLang('es');
    // The catalogue must have arrived before instant(), which looks the text up at once and does
    // not wait for loading.
    await firstValueFrom(translate.use(lang));
    expect(translate.instant(key)).toBe(text);
  });
});
