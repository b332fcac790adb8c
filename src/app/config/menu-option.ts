/** One option of the settings file's menu tree. Every record carries every field. */
export interface MenuOption {
  name: string;
  /** Catalogue key of the title. */
  title: string;
  url: string;
  icon: string;
  favoriteIcon: string;
  /** #RRGGBB */
  favoriteColor: string;
  /** Route path without leading "/". */
  page: string;
  /** "openExternal", "shareApp" or "". */
  function: string;
  options: MenuOption[];
  showBadge: boolean;
  count: string;
  /** "Suggestions", "Support" or "". */
  mailbox: string;
  showFavorite: boolean;
  level: number;
  enabled: boolean;
}

/** A menu option with its title looked up, as tiles show it. */
export type TranslatedOption = MenuOption & { translatedTitle: string };

/** Children of an option; a downloaded file with a broken `options` field must not break the screens. */
export function childrenOf(option: MenuOption): MenuOption[] {
  return Array.isArray(option.options) ? option.options : [];
}
