import { MenuOption } from '../config/menu-option';

/** What a favourite item needs of the names it is chosen from. */
export interface FavoriteNames {
  isFavorite(name: string): boolean;
  setFavorite(name: string, favorited: boolean): void;
}

/** One option that may be a favourite, as the favourites list shows it. */
export class FavoriteItem {
  readonly name: string;
  readonly title: string;
  readonly url: string;
  readonly icon: string;
  readonly favoriteIcon: string;
  readonly page: string;
  readonly function: string;
  readonly options: MenuOption[];
  readonly showBadge: boolean;
  readonly count: string;
  readonly mailbox: string;
  readonly showFavorite: boolean;
  readonly level: number;
  readonly enabled: boolean;
  readonly group = 'home';
  /** Level-1 items are section rows. */
  readonly divider: boolean;

  constructor(
    option: MenuOption,
    private readonly names: FavoriteNames,
  ) {
    this.name = option.name;
    this.title = option.title;
    this.url = option.url;
    this.icon = option.icon;
    this.favoriteIcon = option.favoriteIcon;
    this.page = option.page;
    this.function = option.function;
    this.options = option.options;
    this.showBadge = option.showBadge;
    this.count = option.count;
    this.mailbox = option.mailbox;
    this.showFavorite = option.showFavorite;
    this.level = option.level;
    this.enabled = option.enabled;
    this.divider = option.level === 1;
  }

  get favorited(): boolean {
    return this.names.isFavorite(this.name);
  }

  set favorited(value: boolean) {
    this.names.setFavorite(this.name, value);
  }
}
