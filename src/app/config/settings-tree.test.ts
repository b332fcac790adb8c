/*
 * Feeds checkSettingsTree the shipped tree, content with nothing usable in it, and trees with
 * single bad entries or fields, then compares the kept options, the problem lines and the ok flag.
 * Valid options come from the option() fixture, so a row states just what it breaks. One case
 * hands the checked tree on to the home tiles and the services hub, to show that bad entries do
 * not change what those pick.
 */
import { TestBed } from '@angular/core/testing';
import shipped from '../../assets/files/_settings.json';
import { tileCandidates } from '../screens/home/home-page';
import { findHubSource } from '../tiles/hub';
import { MenuOption, childrenOf } from './menu-option';
import { SHIPPED_SETTINGS } from './settings-provider';
import { SETTINGS_MAX_DEPTH, SETTINGS_MAX_OPTIONS, checkSettingsTree } from './settings-tree';
import { option } from './testing/menu-fixture';

const names = (options: MenuOption[]) => options.map((o) => o.name);
const servicesHub = (tree: MenuOption[]) =>
  names(childrenOf(findHubSource(tree, { source: 'services' }) as MenuOption).filter((o) => o.enabled === true));

describe('checkSettingsTree', () => {
  it('passes the shipped tree, as the app starts from it, unchanged, without a problem', () => {
    expect(TestBed.inject(SHIPPED_SETTINGS)).toEqual(shipped);
    const checked = checkSettingsTree(TestBed.inject(SHIPPED_SETTINGS));
    expect(checked).toEqual({ options: shipped, problems: [], ok: true });
    // toEqual ignores identity, so this proves the copy: `shipped` is one module object that the
    // other cases reuse.
    expect(checked.options[0]).not.toBe(shipped[0]);
  });

  // A list inside the list is skipped, not searched, so the valid option in it does not count. A
  // name of two spaces is blank after trim().
  it.each<[string, unknown]>([
    ['a record', {}],
    ['a text', 'text'],
    ['a number', 42],
    ['null', null],
    ['an empty list', []],
    ['a list of nulls', [null, null]],
    ['a list of lists', [[option('news')]]],
    ['options without a name', [{ title: 'NEWS.TITLE', page: 'news', enabled: true }]],
    ['names that are not texts or are blank', [option('news', { name: 7 as unknown as string }), option('  ')]],
  ])('%s is a failed load', (_, content) => {
    const checked = checkSettingsTree(content);
    expect(checked.ok).toBe(false);
    expect(checked.options).toEqual([]);
    expect(checked.problems.length).toBeGreaterThan(0);
  });

  it.each<[string, unknown[], string[]]>([
    ['a null beside a valid option', [null, option('news'), 'x', 5, true], ['news']],
    ['an option without a name beside one with', [{ title: 'X' }, option('news')], ['news']],
    ['a list in the place of an option', [[option('a')], option('news')], ['news']],
  ])('%s: the valid entries stay, each skip is reported', (_, content, kept) => {
    const checked = checkSettingsTree(content);
    expect(checked.ok).toBe(true);
    expect(names(checked.options)).toEqual(kept);
    // No extra line for the file as a whole, since something was kept: the first row has 5
    // entries, keeps 1 and gets 4 lines.
    expect(checked.problems).toHaveLength(content.length - kept.length);
  });

  it('one null among the children of the services option leaves home and the services hub as shipped', () => {
    const broken = (shipped as MenuOption[]).map((top) =>
      top.name === 'services' ? { ...top, options: [null, ...top.options, { name: '' }, 'x'] } : top,
    );
    const checked = checkSettingsTree(broken);
    // Places count positions in the input, skipped entries included. The null in front moves the
    // 11 shipped children to 1 to 11, so the nameless record is 12 and the text 13.
    expect(checked.problems).toEqual([
      '[6].options[0]: null, not an option',
      '[6].options[12]: no name',
      '[6].options[13]: string, not an option',
    ]);
    expect(names(tileCandidates(checked.options))).toEqual(names(tileCandidates(shipped as MenuOption[])));
    expect(servicesHub(checked.options)).toHaveLength(8);
  });

  // The last three titles are texts and pass the type check; reachesBuiltIn() catches them by
  // segment, as with 'hasOwnProperty' after the dot.
  it.each<[string, Record<string, unknown>, Partial<MenuOption>]>([
    ['children that are a record', { options: {} }, { options: [] }],
    ['children that are a text', { options: 'x' }, { options: [] }],
    ['children that are null', { options: null }, { options: [] }],
    ['a flag written as text', { enabled: 'true', showFavorite: 1 }, { enabled: false, showFavorite: false }],
    ['a title that is a record', { title: { es: 'x' } }, { title: '' }],
    ['an address that is a number', { url: 3, page: ['news'] }, { url: '', page: '' }],
    ['a count that is a record', { count: {} }, { count: '' }],
    ['a level written as text', { level: '1' }, { level: 0 }],
    ['a title that reaches a built-in of the catalogue lookup', { title: 'valueOf' }, { title: '' }],
    ['a dotted title that reaches one', { title: 'NEWS.hasOwnProperty' }, { title: '' }],
    ['the title "__proto__"', { title: '__proto__' }, { title: '' }],
  ])('%s is replaced by its empty value and reported', (_, fields, expected) => {
    const checked = checkSettingsTree([{ ...option('news'), ...fields }]);
    expect(checked.ok).toBe(true);
    expect(checked.options[0]).toEqual({ ...option('news'), ...expected });
    // One line per broken field, so the row with two bad flags expects 2.
    expect(checked.problems.length).toBe(Object.keys(fields).length);
  });

  it('keeps a numeric count, fields it does not know, and fills absent fields silently', () => {
    const checked = checkSettingsTree([{ name: 'news', count: 3, extra: 'kept' }]);
    expect(checked.problems).toEqual([]);
    expect(checked.options[0]).toEqual(
      expect.objectContaining({ name: 'news', count: 3, extra: 'kept', title: '', enabled: false, options: [] }),
    );
  });

  it('a "__proto__" field in a downloaded record changes no prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own field, whereas an object literal would set the
    // prototype. The check's spread keeps it an own field, so `enabled` still counts as absent and
    // becomes false.
    const content = JSON.parse('[{"name":"news","__proto__":{"enabled":true,"polluted":true}}]') as unknown;
    const checked = checkSettingsTree(content);
    expect(checked.options[0].enabled).toBe(false);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('stops at the size and depth caps, quickly', () => {
    const huge = Array.from({ length: 10_000 }, (_, i) => option(`o${i}`));
    const started = performance.now();
    const checked = checkSettingsTree(huge);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(checked.options).toHaveLength(SETTINGS_MAX_OPTIONS);
    // Indexes 0 to 999 fill the cap and entry 1000 reports it; the 8,999 after it return silently
    // because `capped` is set.
    expect(checked.problems).toEqual([`[${SETTINGS_MAX_OPTIONS}]: more than 1000 options, the rest skipped`]);

    let deep = option('leaf');
    // Nine wrappings against a cap of 6: l8 is at depth 0 and l2 at depth 6, where the children
    // are dropped. What lies below is not visited, hence a single problem.
    for (let i = 0; i < SETTINGS_MAX_DEPTH + 3; i++) deep = option(`l${i}`, { options: [deep] });
    const nested = checkSettingsTree([deep]);
    let depth = 0;
    // Counts steps, not options: l8 down to l2 is 6 steps through 7 options.
    for (let node = nested.options[0]; node.options.length; node = node.options[0]) depth++;
    expect(depth).toBe(SETTINGS_MAX_DEPTH);
    expect(nested.problems).toHaveLength(1);
  });
});
