/*
 * Feeds the app settings that it should never act on: titles with active markup, tiles with
 * dangerous addresses, and files of the wrong shape. Each test publishes altered settings, opens
 * the screens that draw them, and checks both what is shown and what happened behind the scenes.
 * For the latter, watch must be called before the first load, and expectNothingRan reads its
 * records at the end. The shipped settings serve as the base for each variant and are put back
 * after each test.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { e2eDbFile } from '../playwright.config';
import { HOSTILE_MARKUP } from '../src/app/config/testing/hostile-input';
import { admin, currentScreen, jsonFile, menuEntries, openMenu, snap } from './support';

type Option = Record<string, unknown> & { name: string; title: string; options: Option[] };

/**
 * The path is relative, so the tests must be started from the project's root folder.
 */
const shipped = JSON.parse(readFileSync('src/assets/files/_settings.json', 'utf8')) as Option[];
/**
 * Builds a valid services option by copying 'health' and changing only what a test needs. The
 * extras are spread last and win over the copied fields.
 */
const servicesChild = (name: string, extra: Partial<Option>): Option => ({
  ...shipped.find((o) => o.name === 'services')!.options.find((o) => o.name === 'health')!,
  name,
  ...extra,
});

/** Records every alert a payload would raise, every policy violation, and every request that leaves the app. */
async function watch(page: Page): Promise<{ outside: string[]; dialogs: string[] }> {
  await page.addInitScript(() => {
    const w = window as unknown as { __hits: string[]; __violations: string[] };
    w.__hits = [];
    w.__violations = [];
    // The replacements note the message and return at once, so a payload that runs leaves a trace
    // instead of stopping the page.
    for (const name of ['alert', 'confirm', 'prompt'] as const) {
      (window as unknown as Record<string, unknown>)[name] = (message: unknown) => void w.__hits.push(String(message));
    }
    document.addEventListener('securitypolicyviolation', (e) =>
      w.__violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  // Both arrays live in the test process and go on filling after watch returns; the caller holds
  // the same arrays and reads them at the end.
  const outside: string[] = [];
  const dialogs: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Requests to the local machine are the app and its backend, and data: addresses carry their
    // content with them. Anything else counts as leaving.
    if (!['localhost', '127.0.0.1'].includes(url.hostname) && url.protocol !== 'data:') outside.push(request.url());
  });
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // With a dialog listener in place, Playwright leaves closing to it; a dialog not dismissed
    // would block the page and hang the test.
    void dialog.dismiss();
  });
  return { outside, dialogs };
}

async function expectNothingRan(page: Page, seen: { outside: string[]; dialogs: string[] }): Promise<void> {
  const { hits, violations } = await page.evaluate(() => {
    const w = window as unknown as { __hits: string[]; __violations: string[] };
    return { hits: w.__hits, violations: w.__violations };
  });
  expect(hits, 'scripts that ran').toEqual([]);
  // Stricter than "nothing ran": the markup must be gone before it reaches the page, so that the
  // content policy finds nothing to stop.
  expect(violations, 'what the policy had to block').toEqual([]);
  expect(seen.dialogs).toEqual([]);
  expect(seen.outside, 'requests that left the app').toEqual([]);
}

/** Elements inside the shown titles other than the five allowed, or carrying attributes. */
function offendingMarkup(page: Page, selector: string): Promise<string[]> {
  return page.evaluate((selector) => {
    const allowed = new Set(['B', 'STRONG', 'I', 'EM', 'BR']);
    // Gives the markup of each offender, so a failure shows what got through. A plain <b> passes,
    // while <b onclick="…"> is listed for its attribute. With no titles on the page the list is
    // empty as well, so callers first check that the titles are there.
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
  // The backend may be using the same file at that moment; this waits up to five seconds for a
  // lock instead of failing at once.
  db.pragma('busy_timeout = 5000');
  try {
    // An UPDATE changes only an existing row, so the settings must already be stored under this
    // key for the test content to take effect.
    db.prepare('UPDATE data_files SET content = ?, updating_date = ? WHERE key = ?').run(
      JSON.stringify(content),
      new Date().toISOString(),
      '_settings',
    );
  } finally {
    db.close();
  }
}

test.afterEach(async () => {
  // Runs after failed tests too, so altered settings do not pass on to the next test.
  await admin('datafile', 'set', '_settings', jsonFile(shipped));
});

test('hostile markup in titles runs nothing and loads nothing in the menu, a hub, favourites and home', async ({
  page,
}) => {
  // The index makes each name unique and gives the title a readable part, "Título 0" and so on, to
  // find it by. showFavorite makes the option eligible for the favourites screen visited later.
  const hostile = HOSTILE_MARKUP.map((payload, i) =>
    servicesChild(`hostile-${i}`, { title: `Título ${i} ${payload}`, showFavorite: true }),
  );
  const tree = shipped.map((top, i) => ({
    ...top,
    title: top.enabled ? `${top.title} ${HOSTILE_MARKUP[i]}` : top.title,
    options: top.name === 'services' ? [...top.options, ...hostile] : top.options,
  }));
  // The admin command accepts this file, hostile titles included, so it is up to the app to render
  // them harmlessly.
  expect(await admin('datafile', 'set', '_settings', jsonFile(tree))).toContain('Data file _settings updated');
  const seen = await watch(page);

  await page.goto('/');
  const menu = await menuEntries(page);
  // The same 13 entries as with well-formed titles: an entry must not vanish because of its
  // markup, nor end up with an empty title.
  expect(menu).toHaveLength(13);
  expect(menu.every((title) => title.length > 0)).toBe(true);
  expect(await offendingMarkup(page, 'ion-menu .entry-title')).toEqual([]);
  await snap(page, 'hostile-side-menu');

  await page.goto('/services');
  const tiles = currentScreen(page).locator('app-option-grid .tile-title');
  // The hub has 8 tiles of its own and the hostile ones are appended, so position 8, counting from
  // zero, is "Título 0".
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

  // Writes the choice straight to the app's storage, which saves ticking each box. It needs a page
  // of the app open, and takes effect with the load that follows.
  await page.evaluate(
    (names) => localStorage.setItem('aytos_app.favorites', JSON.stringify(names)),
    ['services', ...hostile.map((o) => o.name)],
  );
  await page.goto('/home');
  // One tile for 'services' plus one for each hostile option.
  await expect(currentScreen(page).locator('.tile-title')).toHaveCount(1 + HOSTILE_MARKUP.length);
  expect(await offendingMarkup(page, '.tile-title')).toEqual([]);
  await snap(page, 'hostile-home');

  await expectNothingRan(page, seen);
});

test('hub tiles with hostile outside addresses open nothing, and the app stays usable', async ({ page, context }) => {
  // The second address differs only by a leading tab, which URL parsers drop, so comparing the raw
  // text with "javascript:" would miss it. In the last one the real host is what follows the @;
  // the familiar name before it is only user information.
  const addresses = [
    'javascript:alert(1)',
    '\tjavascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'https://sede.tarvino.example@phishing.example/',
  ];
  // The children of services are replaced, not extended, so the hub holds just these four tiles.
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
    // These addresses must be refused before the citizen is even asked: no confirmation appears
    // that could be accepted by mistake.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  }
  // Still a single page in the browser, so no tap opened a new tab or window.
  expect(context.pages()).toHaveLength(1);
  await snap(page, 'hostile-addresses');
  await expectNothingRan(page, seen);
  expect(await menuEntries(page)).toHaveLength(13);
});

const HOME_TILES = [
  'Noticias',
  'Comunicar incidencias',
  'Trámites en tu mano',
  'Comunicados',
  'Servicios de interés',
  'Aplicaciones móviles',
];

// The cases go from a file of the wrong kind to one that is nearly right: in the last, each option
// keeps its real children but has a null before them and a text after them. Each pair of label and
// content becomes a test of its own, so a failure names its case.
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
    // Comes before the first load, so the app meets the broken file on its very first start.
    publishUnchecked(content);
    await page.goto('/');
    await expect(currentScreen(page).locator('app-option-grid .tile-title')).toHaveText(HOME_TILES);
    expect(await menuEntries(page)).toHaveLength(13);
    await page.goto('/services');
    // Exactly the 8 shipped tiles: in the last case this also shows that neither the null nor the
    // 'x' became a tile.
    await expect(currentScreen(page).locator('app-option-grid .tile-title')).toHaveCount(8);
    await openMenu(page);
  });
}
