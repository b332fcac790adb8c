/*
 * Runs the shipped Spanish texts through the real translation service, using the app's own loader,
 * and checks the shape of the JSON file they come from.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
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
    // Awaited so the texts are loaded before a test calls instant(), which does not wait for them.
    await firstValueFrom(translate.use('es'));
  });

  // An empty text stays empty instead of falling back to its key, while an unknown key comes back
  // unchanged. That lets plain text such as 'Cargando...' pass through.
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
      // Comparing pairs makes a failure name the key.
      expect([key, typeof value]).toEqual([key, 'string']);
      expect(key).toMatch(/^[A-Z0-9_]+(\.[A-Z0-9_]+)*$/);
    }
    // The array form treats the dotted name as one key; a plain string would be read as a nested
    // path.
    expect(catalogue).toHaveProperty(['MAILBOX.SUGGGESTIONS.HEADER']);
  });
});
