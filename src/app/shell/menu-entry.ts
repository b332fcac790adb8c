/*
 * Turns a menu option into a side-menu entry by copying its fields one by one, leaving out
 * favoriteColor.
 */
import { MenuOption } from '../config/menu-option';

/** A side-menu entry: a top-level option without its tile colour. */
export type MenuEntry = Omit<MenuOption, 'favoriteColor'>;

/**
 * Omit only removes the colour from the type; listing the fields removes it at run time too. The
 * options array is shared with the source, not cloned.
 */
export function toMenuEntry(option: MenuOption): MenuEntry {
  return {
    name: option.name,
    title: option.title,
    url: option.url,
    icon: option.icon,
    favoriteIcon: option.favoriteIcon,
    page: option.page,
    function: option.function,
    options: option.options,
    showBadge: option.showBadge,
    count: option.count,
    mailbox: option.mailbox,
    showFavorite: option.showFavorite,
    level: option.level,
    enabled: option.enabled,
  };
}
