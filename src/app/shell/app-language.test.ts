/*
 * Checks how the app's language is picked, applied and remembered. The choice from a device's list
 * is tested as a plain function. The service runs with the translation library and
 * ShippedCatalogue over a fake store, so a choice passes through the store, the catalogue, the
 * locale signal and the document's lang attribute. The small component at the end plays a screen
 * that stays alive while the language changes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ShippedCatalogue } from '../app.config';
import { CommunicationDatePipe } from '../notifications/communication-date';
import { STORE_KEYS } from '../platform/store-keys';
import { StringStore } from '../platform/string-store';
import { FakeStringStore } from '../platform/testing/fake-string-store';
import { AppLanguage, deviceLanguage } from './app-language';

describe('deviceLanguage', () => {
  // Order decides, not the best match: "fr-FR" is passed over because no French catalogue ships,
  // so "en-GB" gives "en". "EN_us" is split at the underscore and lower-cased. A list without a
  // shipped language, or an empty one, ends at "es".
  it.each([
    [['de-AT', 'en'], 'de'],
    [['fr-FR', 'en-GB'], 'en'],
    [['EN_us'], 'en'],
    [['fr', 'it'], 'es'],
    [[], 'es'],
  ])('%j gives %s', (preferred, language) => {
    expect(deviceLanguage(preferred)).toBe(language);
  });
});

describe('AppLanguage', () => {
  let store: FakeStringStore;

  // Only fills the store and builds the service. The stored value is read by the service's own
  // start(), which each test has to await before it looks at the language.
  function start(stored: string | null): AppLanguage {
    store = new FakeStringStore();
    if (stored !== null) store.setItem(STORE_KEYS.language, stored);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ loader: { provide: TranslateLoader, useClass: ShippedCatalogue } }),
        { provide: StringStore, useValue: store },
      ],
    });
    return TestBed.inject(AppLanguage);
  }

  afterEach(() => {
    // The service writes to the document all tests here share, and TestBed does not restore that
    // attribute.
    document.documentElement.lang = 'es';
  });

  // "xx" fails isAppLanguage, so the device's languages decide; the expected value is worked out
  // from the machine running the test.
  it.each([
    ['a stored choice', 'de', 'de'],
    ['an unknown stored value', 'xx', deviceLanguage(navigator.languages)],
  ])('starts with %s', async (_case, stored, expected) => {
    const language = start(stored);
    await language.start();
    expect(language.current()).toBe(expected);
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe(expected);
    expect(document.documentElement.lang).toBe(expected);
  });

  it('remembers a choice, and a screen kept alive while it was made shows its dates in its forms', async () => {
    const language = start('es');
    await language.start();
    const screen = TestBed.createComponent(DatedScreen);
    screen.detectChanges();
    const shown = () => (screen.nativeElement as HTMLElement).textContent?.trim();
    expect(shown()).toBe('lunes, 5 de junio de 2023 9:05');

    // Ionic takes a screen left behind out of change detection, and puts it back when the citizen returns.
    for (const [code, date] of [
      ['de', 'Montag, 5. Juni 2023 09:05'],
      ['en', 'Monday, June 5, 2023 9:05\u202fAM'],
      ['es', 'lunes, 5 de junio de 2023 9:05'],
    ] as const) {
      screen.changeDetectorRef.detach();
      await language.choose(code);
      screen.changeDetectorRef.reattach();
      // The date stays the same and the component is OnPush, so the new text has to come from the
      // language change itself.
      await screen.whenStable();
      expect(shown()).toBe(date);
    }
    await language.choose('de');
    expect(TestBed.inject(TranslateService).instant('SETTINGS.LANGUAGE')).toBe('Sprache');
    expect(store.getItem(STORE_KEYS.language)).toBe('de');
  });
});

@Component({
  template: `{{ date | communicationDate }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CommunicationDatePipe],
})
class DatedScreen {
  protected readonly date = '2023-06-05T09:05:00';
}
