import { MenuOption } from '../config/menu-option';

/**
 * How a tapped option is run. "menu" is the side menu and the home tiles (through the agreement
 * gate); A, B and C are the hub variants, which navigate without the gate.
 */
export type TapRule = 'menu' | 'A' | 'B' | 'C';

export type OptionAction =
  | { kind: 'external'; url: string }
  | { kind: 'share' }
  | { kind: 'gated-page'; page: string }
  | { kind: 'page'; page: string }
  | { kind: 'none' };

/** Pages that shipped and operators' trees name without a route of that name, and the screen they mean. */
const PAGE_ALIASES: Readonly<Record<string, string>> = { 'app.component': 'home', privacy: 'privacy-policy' };

/**
 * The shipped tree sends both mailbox options to page "mailbox" and tells them apart by `mailbox`
 * alone; the suggestions kind has a screen of its own, which files the message under that mailbox.
 */
const MAILBOX_ROUTES: Readonly<Record<string, string>> = { Suggestions: 'mailbox-suggestions' };

/** The route path a tree's page name opens, for an option of the given mailbox kind. */
export function pageRoute(page: string, mailbox = ''): string {
  const route = PAGE_ALIASES[page.replace(/^\/+/, '')] ?? page;
  return route.replace(/^\/+/, '') === 'mailbox' ? (MAILBOX_ROUTES[mailbox] ?? route) : route;
}

export function optionAction(
  option: Pick<MenuOption, 'function' | 'url' | 'page'> & Partial<Pick<MenuOption, 'mailbox'>>,
  rule: TapRule,
): OptionAction {
  const { url, page } = option;
  const fn = option.function;
  const pageAction = (): OptionAction =>
    page ? { kind: rule === 'menu' ? 'gated-page' : 'page', page: pageRoute(page, option.mailbox) } : { kind: 'none' };

  if (fn === 'shareApp' && (rule === 'menu' || rule === 'A')) {
    return { kind: 'share' };
  }
  if (fn === 'openExternal') {
    // The side menu asks even for an empty address; hubs test it first.
    if (rule === 'menu' || url) {
      return { kind: 'external', url: url ?? '' };
    }
    return rule === 'B' ? pageAction() : { kind: 'none' };
  }
  return pageAction();
}
