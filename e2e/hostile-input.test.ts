/*
 * Publishes settings with hostile titles, hostile link addresses or broken shapes, then checks
 * what the menu, the hubs and the home screen make of them. Content goes in through the admin
 * command, or straight into the database for shapes that stand for files published earlier. Where
 * scripts and requests matter, `watch` must be called before the first navigation, and
 * `expectNothingRan` judges at the end what it gathered together with the live page. The settings
 * live in a backend that the tests share, so the shipped file is put back after each test.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { e2eDbFile } from '../playwright.config';
import { HOSTILE_MARKUP } from '../src/app/config/testing/hostile-input';
import { admin, currentScreen, jsonFile, menuEntries, openMenu, snap } from './support';

/**
 * The open record lets fields such as `enabled`, `url` or `showFavorite` travel through the
 * spreads untyped, while the three fields the tests compute with keep their types.
 */
type Option = Record<string, unknown> & { name: string; title: string; options: Option[] };

/**
 * Serves both as the base of the altered trees and as the content restored after each test. The
 * tests build copies with spreads and `map`; changing this value in place would make the restore
 * publish the change.
 */
const shipped = JSON.parse(readFileSync('src/assets/files/_settings.json', 'utf8')) as Option[];
/**
 * Starts from the shipped `health` entry so that a made-up child has the fields of a real one.
 * `extra` is spread last and wins over both the copied fields and `name`.
 */
const servicesChild = (name: string, extra: Partial<Option>): Option => ({
  ...shipped.find((o) => o.name === 'services')!.options.find((o) => o.name === 'health')!,
  name,
  ...extra,
});

/** Records every alert a payload would raise and every request that leaves the app. */
async function watch(page: Page): Promise<{ outside: string[]; dialogs: string[] }> {
  // An init script runs in each new document before the page's own scripts, which is why `watch`
  // has to precede `goto`. Each navigation starts `__hits` afresh, while the two arrays below live
  // in the test process and span all navigations.
  await page.addInitScript(() => {
    const w = window as unknown as { __hits: string[] };
    w.__hits = [];
    for (const name of ['alert', 'confirm', 'prompt'] as const) {
      (window as unknown as Record<string, unknown>)[name] = (message: unknown) => void w.__hits.push(String(message));
    }
  });
  const outside: string[] = [];
  const dialogs: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A `data:` address has an empty host name, so without the second condition an inline image
    // would count as a request that left the app.
    if (!['localhost', '127.0.0.1'].includes(url.hostname) && url.protocol !== 'data:') outside.push(request.url());
  });
  // Catches native dialogs that do not pass through the replaced functions. Once a listener is
  // attached it has to answer the dialog itself, or the page stays blocked.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // The listeners go on filling these same arrays after the return, so the caller must keep this
  // object and read it at the end.
  return { outside, dialogs };
}

/**
 * What hostile markup left in the live page, shadow roots included: event attributes, script-bearing addresses,
 * and elements that load or run something. Parsing markup into an inert document (as the sanitizer does) may make
 * the browser report a policy violation although nothing reached the page, so the live page is what is judged.
 */
function liveOffenders(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Anchored at the start because the value is tested after control characters and spaces are
    // removed: a tab followed by `javascript:alert(1)` becomes `javascript:alert(1)` and matches.
    const scriptAddress = /^(javascript|vbscript|data:text\/html)/i;
    const addressAttributes = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'background', 'srcdoc'];
    const found: string[] = [];
    // The app's own head (its base address, policy, start-up scripts) is not outside markup.
    const own = new Set(Array.from(document.head.children));
    const visit = (root: Document | ShadowRoot): void => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (own.has(el)) continue;
        const tag = el.tagName.toLowerCase();
        const handler = Array.from(el.attributes).some((a) => a.name.toLowerCase().startsWith('on'));
        const address = addressAttributes.some((name) => {
          // eslint-disable-next-line no-control-regex
          const value = (el.getAttribute(name) ?? '').replace(/[\u0000-\u0020]/g, '');
          return scriptAddress.test(value);
        });
        // A script without `src` counts as foreign because its code is inline. A relative `src`
        // such as `main.js` resolves to the app's own origin and passes.
        const foreignScript =
          tag === 'script' &&
          (!el.getAttribute('src') || new URL(el.getAttribute('src')!, location.href).origin !== location.origin);
        const loader =
          ['iframe', 'object', 'embed', 'base'].includes(tag) ||
          (tag === 'meta' && el.hasAttribute('http-equiv') && /refresh/i.test(el.getAttribute('http-equiv')!));
        if (handler || address || foreignScript || loader) found.push(el.outerHTML.slice(0, 120));
        // `querySelectorAll` stops at shadow boundaries, so each open shadow root needs a visit of
        // its own.
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

async function expectNothingRan(page: Page, seen: { outside: string[]; dialogs: string[] }): Promise<void> {
  // Without an earlier `watch` on this page `__hits` is undefined, and the comparison with an
  // empty list fails instead of passing unnoticed.
  const hits = await page.evaluate(() => (window as unknown as { __hits: string[] }).__hits);
  expect(hits, 'scripts that ran').toEqual([]);
  expect(await liveOffenders(page), 'hostile markup that reached the page').toEqual([]);
  expect(seen.dialogs).toEqual([]);
  expect(seen.outside, 'requests that left the app').toEqual([]);
}

/** Elements inside the shown titles other than the five allowed, or carrying attributes. */
function offendingMarkup(page: Page, selector: string): Promise<string[]> {
  // The function runs in the browser and cannot see the test's variables, so the selector is
  // handed over as an argument. A selector that matches nothing also gives an empty list, hence
  // callers first check that the titles are there.
  return page.evaluate((selector) => {
    const allowed = new Set(['B', 'STRONG', 'I', 'EM', 'BR']);
    return Array.from(document.querySelectorAll(selector)).flatMap((title) =>
      Array.from(title.querySelectorAll('*'))
        .filter((el) => !allowed.has(el.tagName) || el.attributes.length > 0)
        .map((el) => el.outerHTML),
    );
  }, selector);
}

/** Writes a settings file straight into the backend's store, as one published before the admin command checked. */
function publishUnchecked(content: unknown): void {
  const db = new Database(e2eDbFile);
  // Waits up to five seconds for a lock held by another connection, as the running backend may be
  // using the same file.
  db.pragma('busy_timeout = 5000');
  try {
    // An UPDATE changes an existing row and adds none, so `_settings` must already be in the
    // store.
    db.prepare('UPDATE data_files SET content = ?, updating_date = ? WHERE key = ?').run(
      JSON.stringify(content),
      new Date().toISOString(),
      '_settings',
    );
  } finally {
    db.close();
  }
}

// Runs after a failed test too, and also replaces what `publishUnchecked` wrote.
test.afterEach(async () => {
  await admin('datafile', 'set', '_settings', jsonFile(shipped));
});

test('hostile markup in titles runs nothing and loads nothing in the menu, a hub, favourites and home', async ({
  page,
}) => {
  const hostile = HOSTILE_MARKUP.map((payload, i) =>
    servicesChild(`hostile-${i}`, { title: `Título ${i} ${payload}`, showFavorite: true }),
  );
  // Each enabled top entry gets the payload at its own index, so the payload list must reach as
  // far as the last enabled entry; beyond its end the title would get the word "undefined".
  const tree = shipped.map((top, i) => ({
    ...top,
    title: top.enabled ? `${top.title} ${HOSTILE_MARKUP[i]}` : top.title,
    options: top.name === 'services' ? [...top.options, ...hostile] : top.options,
  }));
  // Confirms that the tree was really published; otherwise the checks below would run against the
  // earlier settings.
  expect(await admin('datafile', 'set', '_settings', jsonFile(tree))).toContain('Data file _settings updated');
  const seen = await watch(page);

  await page.goto('/');
  const menu = await menuEntries(page);
  expect(menu).toHaveLength(13);
  expect(menu.every((title) => title.length > 0)).toBe(true);
  expect(await offendingMarkup(page, 'ion-menu .entry-title')).toEqual([]);
  await snap(page, 'hostile-side-menu');

  await page.goto('/services');
  const tiles = currentScreen(page).locator('app-option-grid .tile-title');
  // The hostile children are appended to the eight shipped ones, so they begin at index 8, where
  // "Título 0" is expected next.
  await expect(tiles).toHaveCount(8 + HOSTILE_MARKUP.length);
  await expect(tiles.nth(8)).toContainText('Título 0');
  expect(await offendingMarkup(page, '.tile-title')).toEqual([]);
  await snap(page, 'hostile-services-hub');

  await page.goto('/home');
  await expect(currentScreen(page).locator('.tile-title').first()).toBeVisible();
  await currentScreen(page).getByRole('button', { name: 'Personaliza tus favoritos' }).click();
  const items = currentScreen(page).locator('.item-title');
  await expect(items.filter({ hasText: 'Título' })).toHaveCount(HOSTILE_MARKUP.length);
  expect(await offendingMarkup(page, '.item-title')).toEqual([]);
  await snap(page, 'hostile-favorites');

  // Stores the favourites directly instead of ticking each one. The following `goto` loads the app
  // again with this list: one tile for `services` and one for each payload.
  await page.evaluate(
    (names) => localStorage.setItem('aytos_app.favorites', JSON.stringify(names)),
    ['services', ...hostile.map((o) => o.name)],
  );
  await page.goto('/home');
  await expect(currentScreen(page).locator('.tile-title')).toHaveCount(1 + HOSTILE_MARKUP.length);
  expect(await offendingMarkup(page, '.tile-title')).toEqual([]);
  await snap(page, 'hostile-home');

  await expectNothingRan(page, seen);
});

test('the check above catches hostile markup that a title path wrote unsanitized', async ({ page }) => {
  await watch(page);
  await page.goto('/services');
  const title = currentScreen(page).locator('app-option-grid .tile-title').first();
  await expect(title).toBeVisible();
  expect(await liveOffenders(page)).toEqual([]);
  // Assigning `innerHTML` goes around the app's own handling of titles, so the payloads land in
  // the live page as they are. Script elements inserted this way do not run, yet they stay in the
  // tree, which is what `liveOffenders` inspects. The empty result just before shows that the
  // later count comes from this markup.
  await title.evaluate((el, markup) => {
    el.innerHTML = markup.join('');
  }, HOSTILE_MARKUP);
  expect((await liveOffenders(page)).length).toBeGreaterThan(10);
});

test('hub tiles with hostile outside addresses open nothing, and the app stays usable', async ({ page, context }) => {
  // In the last address the text before the at sign is user information, so the host is
  // `phishing.example` and not the town's. The second differs from the first by a leading tab,
  // which URL parsers drop.
  const addresses = [
    'javascript:alert(1)',
    '\tjavascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'https://sede.tarvino.example@phishing.example/',
  ];
  const tree = shipped.map((top) =>
    top.name === 'services'
      ? {
          ...top,
          options: addresses.map((url, i) =>
            servicesChild(`link-${i}`, { title: `Enlace ${i}`, function: 'openExternal', url, page: '' }),
          ),
        }
      : top,
  );
  await admin('datafile', 'set', '_settings', jsonFile(tree));
  const seen = await watch(page);
  await page.goto('/services');
  for (let i = 0; i < addresses.length; i++) {
    await currentScreen(page)
      .getByRole('button', { name: `Enlace ${i}` })
      .click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }
  expect(context.pages()).toHaveLength(1);
  await snap(page, 'hostile-addresses');
  await expectNothingRan(page, seen);
  expect(await menuEntries(page)).toHaveLength(13);
});

/**
 * Compared as a whole list, which fixes the number and the order of the tiles as well as their
 * texts.
 */
const HOME_TILES = [
  'Noticias',
  'Comunicar incidencias',
  'Trámites en tu mano',
  'Comunicados',
  'Servicios de interés',
  'Aplicaciones móviles',
];

// All four shapes must give the same result as the shipped file. In the last one `services` holds
// its eight children plus a null and a string, ten in all, and the hub must still show eight.
for (const [label, content] of [
  ['a record', {}],
  ['a list of nulls', [null, null]],
  ['options without names', shipped.map(({ name: _name, ...rest }) => rest)],
  [
    'a null among the children of every option',
    shipped.map((top) => ({ ...top, options: [null, ...top.options, 'x'] })),
  ],
] as const) {
  test(`a settings file that is ${label}, already published, leaves menu, home and hubs as shipped`, async ({
    page,
  }) => {
    publishUnchecked(content);
    await page.goto('/');
    await expect(currentScreen(page).locator('app-option-grid .tile-title')).toHaveText(HOME_TILES);
    expect(await menuEntries(page)).toHaveLength(13);
    await page.goto('/services');
    await expect(currentScreen(page).locator('app-option-grid .tile-title')).toHaveCount(8);
    await openMenu(page);
  });
}
