/*
 * Checks the data files shipped in the app's source tree without starting a server, so an
 * incomplete menu entry or a missing icon shows up as a failing test. The settings file is a tree
 * of options, which flatten turns into a list with depths, so that the tests can look at nested
 * entries like top-level ones. Icon paths in both files are resolved against the same source
 * folder and tested by content as well as by name.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The trailing slash matters: without it, paths resolved against this URL would replace src
 * instead of going below it.
 */
const srcDir = new URL('../../src/', import.meta.url);

function readShipped(path: string): unknown {
  return JSON.parse(readFileSync(new URL(path, srcDir), 'utf8'));
}

/**
 * Existence is tested before reading, so a missing file gives false and not an exception. Bytes 1
 * to 3 of the signature are compared, so another format renamed to .png is not accepted.
 */
function isPng(path: string): boolean {
  const file = fileURLToPath(new URL(path, srcDir));
  return path.endsWith('.png') && existsSync(file) && readFileSync(file).subarray(1, 4).toString() === 'PNG';
}

/**
 * Every option must have all of these fields, even when their value is empty. 'array' is a type
 * name of this table, since typeof gives 'object' for arrays.
 */
const FIELDS: [string, string][] = [
  ['name', 'string'],
  ['title', 'string'],
  ['url', 'string'],
  ['icon', 'string'],
  ['favoriteIcon', 'string'],
  ['favoriteColor', 'string'],
  ['page', 'string'],
  ['function', 'string'],
  ['options', 'array'],
  ['showBadge', 'boolean'],
  ['count', 'string'],
  ['mailbox', 'string'],
  ['showFavorite', 'boolean'],
  ['level', 'number'],
  ['enabled', 'boolean'],
];

type Option = Record<string, unknown> & { name: string; options: Option[] };

/**
 * Lists each option before its children, depth first, with top-level options at depth 1 and their
 * children at 2. An option without options is treated as having no children, so it reaches the
 * field check, which then reports it by name.
 */
function flatten(options: Option[], depth = 1): { option: Option; depth: number }[] {
  return options.flatMap((option) => [{ option, depth }, ...flatten(option.options ?? [], depth + 1)]);
}

test('the shipped settings file is a menu tree of complete MenuOption records', () => {
  const tree = readShipped('assets/files/_settings.json');
  assert.ok(Array.isArray(tree));
  const all = flatten(tree as Option[]);

  for (const { option, depth } of all) {
    for (const [field, type] of FIELDS) {
      const value = option[field];
      assert.equal(Array.isArray(value) ? 'array' : typeof value, type, `${option.name}.${field}`);
    }
    // The stored level has to match the real nesting, so moving an option to another depth means
    // changing its level too.
    assert.equal(option['level'], depth, `level of ${option.name}`);
    assert.match(option['favoriteColor'] as string, /^#[0-9A-Fa-f]{6}$/, `favoriteColor of ${option.name}`);
    assert.ok(['', 'openExternal', 'shareApp'].includes(option['function'] as string), `function of ${option.name}`);
  }

  const names = all.map(({ option }) => option.name);
  assert.equal(new Set(names).size, names.length, 'names are unique');
  for (const name of ['home', 'services', 'terms', 'privacy-policy']) {
    assert.ok(names.includes(name), `the tree holds ${name}`);
  }
});

test('every option can be run: an outside address, the share sheet or a page', () => {
  for (const { option } of flatten(readShipped('assets/files/_settings.json') as Option[])) {
    const { name, url, page } = option as Option & { url: string; page: string };
    // The function decides which field is needed. An outside link needs an https address and no
    // page, sharing needs no page, and an option with no function must name a page, without a
    // leading slash.
    if (option['function'] === 'openExternal') {
      assert.match(url, /^https:\/\//, `url of ${name}`);
      assert.equal(page, '', `page of ${name}`);
    } else if (option['function'] === 'shareApp') {
      assert.equal(page, '', `page of ${name}`);
    } else {
      assert.notEqual(page, '', `page of ${name}`);
      assert.ok(!page.startsWith('/'), `page of ${name} has no leading slash`);
    }
  }
});

test('every icon named by the shipped files is a PNG shipped with the app', () => {
  // Gathers the problems of both files and compares once at the end, so a single run names every
  // missing icon.
  const missing: string[] = [];
  for (const { option } of flatten(readShipped('assets/files/_settings.json') as Option[])) {
    for (const field of ['icon', 'favoriteIcon']) {
      const path = option[field] as string;
      // An empty path is passed over here because favoriteIcon may be empty. For icon the
      // assertion below rules that out.
      if (path !== '' && !isPng(path)) missing.push(`${option.name}.${field}: ${path}`);
    }
    assert.notEqual(option['icon'], '', `icon of ${option.name}`);
    if (option['showFavorite']) assert.match(option['favoriteIcon'] as string, /^assets\/icons\/home\//);
  }

  const social = readShipped('assets/files/social.json') as Record<string, unknown>[];
  assert.deepEqual(
    social.map((network) => network['name']),
    ['Instagram', 'X', 'Facebook', 'YouTube'],
  );
  for (const network of social) {
    // The keys are compared unsorted, so their order in the file counts as well.
    assert.deepEqual(Object.keys(network), ['name', 'icon', 'url']);
    assert.match(network['url'] as string, /^https:\/\//);
    if (!isPng(network['icon'] as string)) missing.push(`social ${network['name']}: ${network['icon']}`);
  }

  for (const path of ['assets/icon/ico_isotipo.png', 'assets/icon/favicon.png']) {
    if (!isPng(path)) missing.push(path);
  }
  assert.deepEqual(missing, []);
});
