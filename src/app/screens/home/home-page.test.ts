/*
 * Checks two sides of the home page: which menu options can become tiles, and what the hardware
 * back button does. The tile tests feed the shipped settings or small hand-made trees to
 * tileCandidates. The back button tests create the page against fakes and keep the handler it
 * registers, so a press is a plain call. Variables reset in beforeEach carry the state between
 * fakes and tests: whether the stack can go back, the buttons of the last alert, and the exit spy.
 */
import shipped from '../../../assets/files/_settings.json';
import { MenuOption } from '../../config/menu-option';
import { option } from '../../config/testing/menu-fixture';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { SettingsProvider } from '../../config/settings-provider';
import { AppExit } from '../../platform/app-exit';
import { CommonProvider } from '../../navigation/common-provider';
import { FavoritesProvider } from '../../favorites/favorites-provider';
import { HomePage, tileCandidates } from './home-page';

const DEFAULT = ['news', 'incidents', 'formalities', 'notifications', 'services', 'app'];
const tree = shipped as MenuOption[];
/**
 * Filters the candidates, not the favourites, so the result keeps tree order whatever order the
 * names are passed in.
 */
const visible = (favorites: string[]) =>
  tileCandidates(tree)
    .filter((o) => favorites.includes(o.name))
    .map((o) => o.name);

describe('home tiles', () => {
  it('with the shipped settings and default favourites: six tiles in tree order', () => {
    expect(visible(DEFAULT)).toEqual(DEFAULT);
  });

  it('a level-3 favourite lands in tree order, between services and app', () => {
    // Passed last, after app, the new name still comes out before it.
    expect(visible([...DEFAULT, 'pharmacies-on-duty'])).toEqual([
      'news',
      'incidents',
      'formalities',
      'notifications',
      'services',
      'pharmacies-on-duty',
      'app',
    ]);
  });

  it('never makes a tile of home, terms, privacy-policy, an option that may not be a favourite, or a fourth level', () => {
    const names = tileCandidates([
      option('home'),
      option('terms'),
      option('privacy-policy'),
      option('touristic', { showFavorite: false }),
      option('services', {
        options: [
          option('desa', {
            level: 2,
            options: [option('desa-list', { level: 3, options: [option('deep', { level: 4 })] })],
          }),
        ],
      }),
    ]).map((o) => o.name);
    // touristic falls out through showFavorite and deep, at level 4, through its depth, while desa
    // at 2 and desa-list at 3 stay.
    expect(names).toEqual(['services', 'desa', 'desa-list']);
    // The singular notification matches no candidate, since names are compared whole.
    expect(visible(['notification', 'touristic', 'home'])).toEqual([]);
  });
});

describe('HomePage back button', () => {
  let handler: (() => void) | null;
  let canGoBack: boolean;
  let buttons: { text: string; role?: string; handler?: () => void }[] | null;
  let exit: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    handler = null;
    canGoBack = false;
    buttons = null;
    exit = vi.fn(async () => undefined);
    const none$ = new BehaviorSubject(false);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SettingsProvider,
          useValue: { dataAvailable$: none$, settings_options: [], getSettingsOptions: async () => [] },
        },
        {
          provide: FavoritesProvider,
          useValue: {
            dataAvailable$: none$,
            favoritesChanges$: new BehaviorSubject([]),
            getCurrentFavorites: () => [],
          },
        },
        { provide: TranslateService, useValue: {} },
        { provide: CommonProvider, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: AppExit, useValue: { exit } },
        { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, fn: () => void) => {
                // A priority of -1 ranks below Ionic's own back navigation at 0, so the page's
                // handler gets its turn after it.
                expect(priority).toBe(-1);
                handler = fn;
                // Clearing the handler lets a test see that the page unsubscribed.
                return { unsubscribe: () => (handler = null) };
              },
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: async (opts: { header: string; message: string; buttons: typeof buttons }) => {
              // A wrong text throws before buttons is set, so the waiting test would fail with
              // buttons still null.
              expect([opts.header, opts.message]).toEqual(['Salir', '¿Estás seguro que quieres cerrar la aplicación?']);
              buttons = opts.buttons;
              return { present: async () => undefined };
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
  });

  it('with nothing to go back to asks before closing: "No" keeps the app, "Sí" closes it', async () => {
    const fixture = TestBed.createComponent(HomePage);
    handler?.();
    await vi.waitFor(() => expect(buttons?.map((b) => b.text)).toEqual(['No', 'Sí']));
    expect(buttons?.[0].role).toBe('cancel');
    expect(exit).not.toHaveBeenCalled();
    buttons?.[1].handler?.();
    expect(exit).toHaveBeenCalledTimes(1);
    fixture.destroy();
    expect(handler).toBeNull();
  });

  it('leaves the event to the usual back navigation when the stack can go back', async () => {
    TestBed.createComponent(HomePage);
    // Changed after the page was created: the stack has to be asked at the moment of the press,
    // not at construction.
    canGoBack = true;
    handler?.();
    // Lets pending promises run first; otherwise an alert on its way would go unnoticed and the
    // check would pass too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(buttons).toBeNull();
  });
});
