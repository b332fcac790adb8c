/*
 * Drives FavoritesProvider with a fake string store and a hand-made settings object whose
 * dataAvailable$ the tests fire themselves. Each test fills the store or the options, calls
 * create(), and announces the settings where it needs the item list. What is checked is the stored
 * JSON, the emitted lists and the items built from the option tree.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { MenuOption } from '../config/menu-option';
import { SettingsProvider } from '../config/settings-provider';
import { option } from '../config/testing/menu-fixture';
import { StringStore } from '../platform/string-store';
import { FakeStringStore } from '../platform/testing/fake-string-store';
import { FavoritesProvider } from './favorites-provider';

/**
 * Written out instead of imported, so a change to the provider's default list has to be made here
 * too.
 */
const DEFAULT = ['news', 'incidents', 'formalities', 'notifications', 'services', 'app'];

describe('FavoritesProvider', () => {
  let strings: FakeStringStore;
  let settings: { settings_options: MenuOption[]; dataAvailable$: BehaviorSubject<boolean> };

  // Called by the test itself and not in beforeEach, so that stored text can be put in place
  // before the provider exists.
  function create(): FavoritesProvider {
    TestBed.configureTestingModule({
      providers: [
        { provide: StringStore, useValue: strings },
        { provide: SettingsProvider, useValue: settings },
      ],
    });
    return TestBed.inject(FavoritesProvider);
  }

  beforeEach(() => {
    strings = new FakeStringStore();
    // Starts at false, so creating the provider builds no items until a test sends true.
    settings = { settings_options: [], dataAvailable$: new BehaviorSubject(false) };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Text that is a list still fails as a whole when one element is not a string: 'news' is not
  // rescued from the last row.
  it.each([
    ['absent', null],
    ['not JSON', '{news'],
    ['not a list', '{"news":true}'],
    ['a list of other things', '["news", 3]'],
  ])('stored text %s: the default list, written back on first read', (_, stored) => {
    if (stored !== null) strings.setItem('aytos_app.favorites', stored);
    expect(create().getCurrentFavorites()).toEqual(DEFAULT);
    expect(JSON.parse(strings.getItem('aytos_app.favorites')!)).toEqual(DEFAULT);
  });

  it('unticking and ticking an item moves its name to the end and notifies every change once', () => {
    settings.settings_options = [option('news'), option('app')];
    const favorites = create();
    const changes: string[][] = [];
    favorites.favoritesChanges$.subscribe((list) => changes.push(list));
    settings.dataAvailable$.next(true);
    const news = favorites.getAllItems().find((item) => item.name === 'news')!;
    expect(news.favorited).toBe(true);
    // An item keeps no state of its own; the setter goes through to the provider. The second
    // identical assignment finds the name already gone and must not save or notify.
    news.favorited = false;
    news.favorited = false;
    news.favorited = true;
    const expected = ['incidents', 'formalities', 'notifications', 'services', 'app', 'news'];
    expect(JSON.parse(strings.getItem('aytos_app.favorites')!)).toEqual(expected);
    // The first, empty list is the BehaviorSubject's start value on subscribing. Two real changes
    // follow, although the setter ran three times.
    expect(changes).toEqual([[], DEFAULT.filter((n) => n !== 'news'), expected]);
  });

  it('lists enabled options that may be favourites, reaching children only through such parents, to any depth', () => {
    settings.settings_options = [
      option('news'),
      option('events', { enabled: false, options: [option('agenda', { level: 2 })] }),
      option('notifications', { options: [option('notification', { level: 2, showFavorite: false })] }),
      option('services', {
        options: [
          option('touristic', { level: 2, showFavorite: false, options: [option('beaches', { level: 3 })] }),
          option('pharmacies', {
            level: 2,
            options: [option('pharmacies-on-duty', { level: 3, options: [option('deep', { level: 4 })] })],
          }),
        ],
      }),
    ];
    const favorites = create();
    const available: boolean[] = [];
    favorites.dataAvailable$.subscribe((value) => available.push(value));
    settings.dataAvailable$.next(true);
    const items = favorites.getAllItems();
    // 'agenda' is lost with its disabled parent, and 'beaches' with 'touristic', which may not be
    // a favourite, though both would qualify by themselves. Parents come before their children.
    expect(items.map((item) => item.name)).toEqual([
      'news',
      'notifications',
      'services',
      'pharmacies',
      'pharmacies-on-duty',
      'deep',
    ]);
    // The divider follows level 1, not the position in the tree; the fixture gives level 1 unless
    // told otherwise.
    expect(items.map((item) => item.divider)).toEqual([true, true, true, false, false, false]);
    expect(items[0].group).toBe('home');
    expect(available).toEqual([false, true]);
  });

  it('the item list follows the settings: empty before they arrive, filled when they are announced', () => {
    const favorites = create();
    expect(favorites.items()).toEqual([]);
    // Replacing the array changes nothing yet; the provider reads it when the next line announces
    // it.
    settings.settings_options = [option('news'), option('app')];
    settings.dataAvailable$.next(true);
    expect(favorites.items().map((item) => item.name)).toEqual(['news', 'app']);
  });
});
