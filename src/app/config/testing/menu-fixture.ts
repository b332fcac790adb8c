import { MenuOption } from '../menu-option';

/** A menu option with the shipped defaults; tests name only what they are about. */
export function option(name: string, extra: Partial<MenuOption> = {}): MenuOption {
  return {
    name,
    title: `${name.toUpperCase()}.TITLE`,
    url: `/${name}`,
    icon: `assets/icons/menu/ico_${name}.png`,
    favoriteIcon: `assets/icons/home/ico_${name}.png`,
    favoriteColor: '#3344a0',
    page: name,
    function: '',
    options: [],
    showBadge: false,
    count: '',
    mailbox: '',
    showFavorite: true,
    level: 1,
    enabled: true,
    ...extra,
  };
}
