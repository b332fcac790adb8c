/*
 * Holds two separate things: the chosen names, read from the string store on first use and saved
 * after each change, and the selectable items, rebuilt from the settings tree when it is
 * announced. The items call back into this class for their ticked state, so the name list is the
 * single source for it. Names are not checked against the items, so a stored name may have no
 * item.
 */
import { Injectable, Signal, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { MenuOption, childrenOf } from '../config/menu-option';
import { SettingsProvider } from '../config/settings-provider';
import { STORE_KEYS } from '../platform/store-keys';
import { StringStore } from '../platform/string-store';
import { FavoriteItem, FavoriteNames } from './favorite-item';

export const DEFAULT_FAVORITES: readonly string[] = [
  'news',
  'incidents',
  'formalities',
  'notifications',
  'services',
  'app',
];

/**
 * Gives null for text that is absent or unusable, which the caller turns into the default list. An
 * empty list is valid and stays empty, so a user who unticked everything does not get the defaults
 * back. Duplicates go, first place kept: news, app, news becomes news, app.
 */
function parseNames(text: string | null): string[] | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((name) => typeof name === 'string') ? [...new Set(value)] : null;
  } catch {
    return null;
  }
}

/** The options the user chose for the home screen, and the list of options they may choose from. */
@Injectable({ providedIn: 'root' })
export class FavoritesProvider implements FavoriteNames {
  private readonly strings = inject(StringStore);
  private readonly settings = inject(SettingsProvider);

  /**
   * Null means not read yet, which differs from an empty list of favourites.
   */
  private favorites: string[] | null = null;
  private readonly itemList = signal<FavoriteItem[]>([]);
  /** The options that may be favourites, rebuilt with each announcement of the settings. */
  readonly items: Signal<FavoriteItem[]> = this.itemList.asReadonly();

  private readonly changes = new BehaviorSubject<string[]>([]);
  /** The whole list after every change; empty until the first change. */
  readonly favoritesChanges$: Observable<string[]> = this.changes.asObservable();
  private readonly rebuilt = new BehaviorSubject<boolean>(false);
  /** True each time the item list has been rebuilt. */
  readonly dataAvailable$: Observable<boolean> = this.rebuilt.asObservable();

  constructor() {
    // The fields above are already initialised here, so a source that emits during subscribe() can
    // fill the list at once.
    this.settings.dataAvailable$.subscribe((available) => {
      if (available) {
        this.loadFavorites();
      }
    });
  }

  getAllItems(): FavoriteItem[] {
    return this.itemList();
  }

  getCurrentFavorites(): string[] {
    if (this.favorites === null) {
      const stored = this.strings.getItem(STORE_KEYS.favorites);
      const names = parseNames(stored);
      // Absent text is the normal first start and is not logged.
      if (stored !== null && names === null) {
        console.error('FavoritesProvider.getCurrentFavorites (unreadable, default used)', JSON.stringify(stored));
      }
      this.favorites = names ?? [...DEFAULT_FAVORITES];
      // Writes back even when the text was readable, so the store holds the list without
      // duplicates.
      this.save();
    }
    // A copy, so callers cannot change the list without saving and notifying.
    return [...this.favorites];
  }

  isFavorite(name: string): boolean {
    return this.getCurrentFavorites().includes(name);
  }

  setFavorite(name: string, favorited: boolean): void {
    const current = this.getCurrentFavorites();
    // Nothing to do when the state already matches; this also keeps a name from being added twice.
    if (current.includes(name) === favorited) {
      return;
    }
    this.favorites = favorited ? [...current, name] : current.filter((n) => n !== name);
    // Saved before the announcement, so a subscriber that reads the store finds the new list.
    this.save();
    this.changes.next([...this.favorites]);
  }

  loadFavorites(): void {
    const items: FavoriteItem[] = [];
    for (const option of this.settings.settings_options) {
      if (option.enabled === true) {
        this.loadFavoriteOption(items, option);
      }
    }
    // The list is set before the signal goes out, because subscribers may read getAllItems() at
    // once.
    this.itemList.set(items);
    this.rebuilt.next(true);
  }

  private loadFavoriteOption(items: FavoriteItem[], option: MenuOption): void {
    // Each call catches its own error, so a child that fails is logged and its siblings are still
    // added.
    try {
      if (option.enabled !== true || option.showFavorite !== true) {
        return;
      }
      // Added before its children, which gives parent-first order. An option that returned above
      // hides its whole subtree.
      items.push(new FavoriteItem(option, this));
      for (const child of childrenOf(option)) {
        this.loadFavoriteOption(items, child);
      }
    } catch (error) {
      console.error(
        'FavoritesProvider.loadFavoriteOption (error)',
        JSON.stringify(error instanceof Error ? error.message : error),
      );
    }
  }

  private save(): void {
    this.strings.setItem(STORE_KEYS.favorites, JSON.stringify(this.favorites));
  }
}
