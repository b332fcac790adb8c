/*
 * Checks how document titles are built, first the markup stripping of plainTitle alone, then
 * PageTitleStrategy driven by real router navigations. The routes carry a catalogue key, plain
 * text or no title, and a small in-memory catalogue supplies the texts.
 */
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, TitleStrategy, provideRouter } from '@angular/router';
import { TranslateLoader, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom, of } from 'rxjs';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PageTitleStrategy, plainTitle } from './page-title-strategy';

@Component({ template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class Blank {}

/**
 * Holds just the keys these tests need. PAGE_TITLE is the frame around a page's title, and
 * APP_NAME is the expected result for a route without one.
 */
class Catalogue implements TranslateLoader {
  getTranslation() {
    return of({
      PAGE_TITLE: '{{title}} · Tarvino',
      APP_NAME: 'Tarvino',
      'NOTIFICATIONS.TITLE': 'Comunicados',
      'USER.REGISTRATION_HEADER': 'Crear <br>cuenta <strong>nueva</strong>',
    });
  }
}

describe('plainTitle', () => {
  // A br turns into a space so words do not run together, other tags vanish without one, and
  // blanks at both ends are trimmed.
  it.each([
    ['Comunicados', 'Comunicados'],
    ['Crear<br>cuenta', 'Crear cuenta'],
    ['Usuario registrado en <strong>Tarvino</strong>', 'Usuario registrado en Tarvino'],
    ['  Antes de empezar ...  ', 'Antes de empezar ...'],
  ])('%j reads %j', (text, plain) => {
    expect(plainTitle(text)).toBe(plain);
  });
});

describe('PageTitleStrategy', () => {
  beforeEach(async () => {
    // useExisting makes the router use the very instance registered under PageTitleStrategy.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'notifications', component: Blank, data: { title: 'NOTIFICATIONS.TITLE' } },
          { path: 'register', component: Blank, data: { title: 'USER.REGISTRATION_HEADER' } },
          { path: 'legal', component: Blank, data: { title: 'Antes de empezar ...' } },
          { path: 'untitled', component: Blank },
          { path: 'sheet/:id', component: Blank, data: { title: 'NOTIFICATIONS.TITLE' } },
        ]),
        { provide: TitleStrategy, useExisting: PageTitleStrategy },
        provideTranslateService({ loader: { provide: TranslateLoader, useClass: Catalogue } }),
      ],
    });
    await firstValueFrom(TestBed.inject(TranslateService).use('es'));
  });

  // '/register' has a blank before its br and must still read with a single space. The title of
  // '/legal' is no catalogue key and is used as it stands.
  it.each([
    ['/notifications', 'Comunicados · Tarvino'],
    ['/register', 'Crear cuenta nueva · Tarvino'],
    ['/legal', 'Antes de empezar ... · Tarvino'],
    ['/untitled', 'Tarvino'],
    ['/sheet/7', 'Comunicados · Tarvino'],
  ])('%s is titled %j', async (url, expected) => {
    await TestBed.inject(Router).navigateByUrl(url);
    // Polled, so the check holds even if the title is set after the navigation promise resolves.
    await vi.waitFor(() => expect(TestBed.inject(Title).getTitle()).toBe(expected));
  });
});
