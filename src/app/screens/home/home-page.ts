/*
 * Draws the home screen's grid of favourite tiles from the menu tree and asks before the app is
 * closed with the back button. The tree is filtered by tileCandidates, given translated titles and
 * held in the pages signal, while the favourite names sit in a second signal. Computed signals
 * join the two, so a change of favourites redraws the tiles without loading the menu again. The
 * constructor first draws what is already in memory, then subscribes to the menu and favourites
 * providers, whose later answers refresh the same signals.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, Injector, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { MenuOption, TranslatedOption, childrenOf } from '../../config/menu-option';
import { SettingsProvider } from '../../config/settings-provider';
import { AppExit } from '../../platform/app-exit';
import { AppHeader } from '../../shell/app-header';
import { CommonProvider } from '../../navigation/common-provider';
import { createAlert } from '../../navigation/lazy-alert';
import { FavoritesProvider } from '../../favorites/favorites-provider';
import { OptionGrid } from '../../tiles/option-grid/option-grid';
import { translatedTitlesNow, withTranslatedTitles } from '../../tiles/translated-options';

/**
 * Checked against top-level options only; a match is skipped together with everything below it.
 */
const NEVER_TILES = new Set(['home', 'terms', 'privacy-policy']);
/**
 * Compared with true on purpose: an option whose flag is missing or undefined does not become a
 * tile.
 */
const mayBeTile = (option: MenuOption) => option.enabled === true && option.showFavorite === true;

/** The options that may be tiles, in tree order, down to the third level. */
export function tileCandidates(tree: MenuOption[]): MenuOption[] {
  // A parent that fails the test hides its descendants too. With A allowed, its child B refused
  // and B's own child C allowed, the result holds A but neither B nor C.
  const candidates: MenuOption[] = [];
  for (const top of tree) {
    if (!mayBeTile(top) || NEVER_TILES.has(top.name)) continue;
    candidates.push(top);
    for (const child of childrenOf(top).filter(mayBeTile)) {
      candidates.push(child, ...childrenOf(child).filter(mayBeTile));
    }
  }
  return candidates;
}

@Component({
  selector: 'app-home',
  templateUrl: './home-page.html',
  styleUrl: './home-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [AppHeader, IonButton, IonContent, OptionGrid, TranslatePipe],
})
export class HomePage {
  private readonly settings = inject(SettingsProvider);
  private readonly favorites = inject(FavoritesProvider);
  private readonly translate = inject(TranslateService);
  private readonly common = inject(CommonProvider);
  // Home is part of the start-up code; the alert's code loads when the exit question is first asked.
  private readonly injector = inject(Injector);
  private readonly appExit = inject(AppExit);
  /**
   * Null when no router outlet surrounds the page; the back button then goes straight to the exit
   * question.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Holds the candidates whether or not they are favourites; pagesVisible does the narrowing.
   */
  protected readonly pages = signal<TranslatedOption[]>([]);
  /**
   * Reads the favorites field while fields are being initialised, so it has to stay below that
   * field.
   */
  private readonly favoriteNames = signal(this.favorites.getCurrentFavorites());
  /** Favourite tiles in tree order, not in the order they were chosen. */
  protected readonly pagesVisible = computed(() => {
    // The filter walks the pages, so a favourite name with no matching page is silently left out.
    const names = new Set(this.favoriteNames());
    return this.pages().filter((page) => names.has(page.name));
  });
  protected readonly tiles = computed(() => this.pagesVisible().filter((page) => page.enabled === true));

  constructor() {
    // The tree and the catalogue are usually at hand already: the tiles are then part of the screen's first drawing.
    this.drawHeldTiles();
    const destroyRef = inject(DestroyRef);
    // A false value means there is nothing to load yet and is ignored; a true one starts a full
    // load.
    this.settings.dataAvailable$.pipe(takeUntilDestroyed(destroyRef)).subscribe((available) => {
      if (available) void this.loadMenu();
    });
    // The favourites streams serve as signals to look again: the emitted value is dropped and the
    // names are read from the provider.
    this.favorites.dataAvailable$.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.updateMenuVisibility());
    this.favorites.favoritesChanges$.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.updateMenuVisibility());
    // Removed with the screen, so a home screen built again does not ask twice.
    const backButton = inject(Platform).backButton.subscribeWithPriority(-1, () => void this.onBackButton());
    destroyRef.onDestroy(() => backButton.unsubscribe());
  }

  /**
   * A failed read or translation is logged and leaves the built list empty, which then goes
   * through the same comparison as a good one. The comparison is by JSON text, so a changed title
   * or a changed order counts as a new list.
   */
  async loadMenu(): Promise<void> {
    let built: TranslatedOption[] = [];
    try {
      built = await withTranslatedTitles(this.translate, tileCandidates(await this.settings.getSettingsOptions()));
    } catch (error) {
      console.error('Error loading menu options:', JSON.stringify(error instanceof Error ? error.message : error));
    }
    // An unchanged list keeps the tiles already drawn.
    if (JSON.stringify(built) !== JSON.stringify(this.pages())) this.pages.set(built);
    this.updateMenuVisibility();
  }

  /**
   * Works without awaiting anything, which is what lets the tiles appear in the first drawing.
   * With no tree held, or no titles available now, pages stays empty until loadMenu fills it.
   */
  private drawHeldTiles(): void {
    try {
      const held = this.settings.settings_options;
      const now = held.length > 0 ? translatedTitlesNow(this.translate, tileCandidates(held)) : null;
      if (now) this.pages.set(now);
    } catch (error) {
      console.error('Error drawing held tiles:', JSON.stringify(error instanceof Error ? error.message : error));
    }
  }

  updateMenuVisibility(): void {
    this.favoriteNames.set(this.favorites.getCurrentFavorites());
  }

  protected manageFavorites(): void {
    void this.common.goToPage('favorites');
  }

  protected openPage(option: MenuOption): void {
    void this.common.runOption(option, 'menu');
  }

  /**
   * Subscribed with priority -1, it comes after Ionic's own navigation handler, which has priority
   * 0. The question is therefore kept for a press made where the outlet has no page to go back to.
   */
  private async onBackButton(): Promise<void> {
    if (this.outlet?.canGoBack()) {
      return;
    }
    const alert = await createAlert(this.injector, {
      header: 'Salir',
      message: '¿Estás seguro que quieres cerrar la aplicación?',
      buttons: [
        { text: 'No', role: 'cancel' },
        { text: 'Sí', handler: () => void this.appExit.exit() },
      ],
    });
    await alert.present();
  }
}
