/*
 * Holds the shipped settings tree and the route table against each other. The tree is flattened,
 * every option is run through optionAction under all four rules, and each page that comes out must
 * be a route path or a listed exception. A last test looks at the route table alone. Problems are
 * gathered in lists compared with an empty one, so one failure names them all.
 */
import { routes } from '../app.routes';
import { MenuOption } from '../config/menu-option';
import shippedTree from '../../assets/files/_settings.json';
import { optionAction } from './option-action';

/** Pages of the shipped tree that have no screen: tapping them leaves the app where it is. */
const KNOWN_WITHOUT_SCREEN = new Set(['touristic', 'browser', 'playgrounds']);

/**
 * Puts each option before its descendants, at any depth; an option without children adds only
 * itself.
 */
function flatten(options: MenuOption[]): MenuOption[] {
  return options.flatMap((option) => [option, ...flatten(option.options ?? [])]);
}

describe('the shipped settings tree and the route table', () => {
  const paths = new Set(routes.map((route) => route.path));

  it('every page an option opens has a route, apart from the known exceptions', () => {
    const missing: string[] = [];
    for (const option of flatten(shippedTree as MenuOption[])) {
      for (const rule of ['menu', 'A', 'B', 'C'] as const) {
        const action = optionAction(option, rule);
        // External, share and empty actions open no route, so there is nothing to look up.
        if (action.kind !== 'page' && action.kind !== 'gated-page') continue;
        const path = action.page.replace(/^\/+/, '');
        if (!paths.has(path) && !KNOWN_WITHOUT_SCREEN.has(path)) missing.push(`${option.name} (${rule}): ${path}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('the exceptions are still in the tree, so the list does not outlive them', () => {
    const pages = new Set(flatten(shippedTree as MenuOption[]).map((option) => option.page));
    // Reports an exception that no option names any more, or that has gained a route. The names
    // must match the tree's page values exactly, as no leading slash is stripped here.
    expect([...KNOWN_WITHOUT_SCREEN].filter((page) => !pages.has(page) || paths.has(page))).toEqual([]);
  });
});

describe('the route table', () => {
  it('gives every screen a title and each path one entry, so no untitled copy comes first', () => {
    // Redirects and the empty path show no titled screen of their own, so they are left out.
    const screens = routes.filter((route) => route.path && !route.redirectTo);
    const seen = new Set<string>();
    const faults: string[] = [];
    for (const route of screens) {
      if (seen.has(route.path!)) faults.push(`${route.path}: twice`);
      seen.add(route.path!);
      if (typeof route.data?.['title'] !== 'string') faults.push(`${route.path}: no title`);
    }
    expect(faults).toEqual([]);
  });
});
