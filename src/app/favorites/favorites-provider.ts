import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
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

  private favorites: string[] | null = null;
  private items: FavoriteItem[] = [];

  /** The whole list after every change; empty until the first change. */
  readonly favoritesChanges$ = new BehaviorSubject<string[]>([]);
  /** True each time the item list has been rebuilt. */
  readonly dataAvailable$ = new BehaviorSubject<boolean>(false);

  constructor() {
    this.settings.dataAvailable$.subscribe((available) => {
      if (available) {
        this.loadFavorites();
      }
    });
  }

  getAllItems(): FavoriteItem[] {
    return this.items;
  }

  getCurrentFavorites(): string[] {
    if (this.favorites === null) {
      const stored = this.strings.getItem(STORE_KEYS.favorites);
      const names = parseNames(stored);
      if (stored !== null && names === null) {
        console.error('FavoritesProvider.getCurrentFavorites (unreadable, default used)', JSON.stringify(stored));
      }
      this.favorites = names ?? [...DEFAULT_FAVORITES];
      this.save();
    }
    return [...this.favorites];
  }

  isFavorite(name: string): boolean {
    return this.getCurrentFavorites().includes(name);
  }

  setFavorite(name: string, favorited: boolean): void {
    const current = this.getCurrentFavorites();
    if (current.includes(name) === favorited) {
      return;
    }
    this.favorites = favorited ? [...current, name] : current.filter((n) => n !== name);
    this.save();
    this.favoritesChanges$.next([...this.favorites]);
  }

  loadFavorites(): void {
    this.items = [];
    for (const option of this.settings.settings_options) {
      if (option.enabled === true) {
        this.loadFavoriteOption(option);
      }
    }
    this.dataAvailable$.next(true);
  }

  private loadFavoriteOption(option: MenuOption): void {
    try {
      if (option.enabled !== true || option.showFavorite !== true) {
        return;
      }
      this.items.push(new FavoriteItem(option, this));
      for (const child of childrenOf(option)) {
        this.loadFavoriteOption(child);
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
