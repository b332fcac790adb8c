/*
 * Compares the immediate and the waiting title lookup around the moment the catalogue arrives. The
 * loader hands out a Subject, so a test decides when loading ends, and until then the immediate
 * lookup has no titles to give.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, TranslationObject, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { option } from '../config/testing/menu-fixture';
import { translatedTitlesNow, withTranslatedTitles } from './translated-options';

describe('titles of the tiles at once', () => {
  let catalogue: Subject<TranslationObject>;
  let translate: TranslateService;

  beforeEach(() => {
    catalogue = new Subject();
    const loader: TranslateLoader = { getTranslation: (): Observable<TranslationObject> => catalogue };
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ loader: { provide: TranslateLoader, useValue: loader } })],
    });
    translate = TestBed.inject(TranslateService);
    void translate.use('es');
  });

  it('are null while the catalogue loads, then the same as the waiting lookup', async () => {
    const options = [option('news', { title: 'NEWS.TITLE' }), option('odd', { title: 'NO.SUCH_KEY' })];
    expect(translatedTitlesNow(translate, options)).toBeNull();
    // Started before the catalogue emits and awaited only at the end, so it really has to wait.
    const waiting = withTranslatedTitles(translate, options);
    catalogue.next({ NEWS: { TITLE: 'Noticias' } });
    catalogue.complete();
    const now = translatedTitlesNow(translate, options);
    // A key missing from the catalogue comes back as itself.
    expect(now?.map((o) => o.translatedTitle)).toEqual(['Noticias', 'NO.SUCH_KEY']);
    expect(await waiting).toEqual(now);
  });

  it('need no catalogue for options without titles', () => {
    // The catalogue never emits here: an empty title is left out of the keys, so no lookup is made
    // and the text falls back to an empty one.
    expect(translatedTitlesNow(translate, [option('news', { title: '' })])).toEqual([
      { ...option('news', { title: '' }), translatedTitle: '' },
    ]);
  });
});
