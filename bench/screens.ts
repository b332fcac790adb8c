// Main-thread work of single screens, on an app that has already started: the pharmacy list with its map, the inbox
// with 2 000 communications, the news feed of 500 items. Each run uses a fresh backend database and a fresh browser
// context, so nothing is drawn from an earlier visit.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildApp } from '../server/src/app';
import { openDatabase, type Db } from '../server/src/db';
import { publishMany } from '../server/src/publish';
import { saveDevice } from '../server/src/stores/devices';
import { seedDataFiles } from '../server/src/seed';
import { seedNotifications } from '../server/src/seed-notifications';
import { seedIncidentCategories } from '../server/src/stores/incident-categories';
import { seedNews } from '../server/src/stores/news-store';
import { REQUEST_TIME_LIMIT_MS } from '../src/app/config/time-limit';
import { LOCAL_REGISTRATION_CODE } from '../src/environments/local-registration';
import { readAndDrawNewsFeed } from './news-feed';

export const CPU_SLOWDOWN = 4;
export const PHONE = { width: 390, height: 844 };
const TOWN_HALL = { latitude: 28.4682, longitude: -16.2546 };
const PHARMACIES = 283;
const COMMUNICATIONS = 2000;
const NEWS_ITEMS = 500;
/** Rows the inbox draws at first: more than fill a phone's screen; the rest follow as the citizen scrolls. */
const INBOX_ROWS = 12;

/** The local backend as its server entry sets it up, on a database of its own. */
export async function startBackend(
  webDir: string,
  port = 0,
): Promise<{ db: Db; base: string; close: () => Promise<void> }> {
  const db = openDatabase(':memory:');
  seedDataFiles(db);
  seedNotifications(db);
  seedIncidentCategories(db);
  seedNews(db);
  const app = buildApp({ db, webDir, registrationCode: LOCAL_REGISTRATION_CODE });
  const base = (await app.listen({ port, host: '127.0.0.1' })).replace('127.0.0.1', 'localhost');
  return {
    db,
    base,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
}

/** Waits until the page does (almost) nothing for a while: start-up work must not count against a screen. */
async function settle(page: Page, cdp: CDPSession, limitMs = 15_000): Promise<void> {
  const until = Date.now() + limitMs;
  let last = await taskSeconds(cdp);
  while (Date.now() < until) {
    await page.waitForTimeout(400);
    const now = await taskSeconds(cdp);
    if (now - last < 0.004) return;
    last = now;
  }
}

/** Milliseconds of main-thread work from the start of `action` until it resolves, plus the frame drawn after. */
async function mainThreadWork(page: Page, cdp: CDPSession, action: () => Promise<unknown>): Promise<number> {
  const before = await taskSeconds(cdp);
  await action();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  return ((await taskSeconds(cdp)) - before) * 1000;
}

/** Moves the started app to another screen as its own links do, without loading the page again. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Waits for a condition checked cheaply every 100 ms (a check on every frame would itself be measured). */
async function until(page: Page, check: (arg: number) => boolean, arg = 0): Promise<void> {
  await page.waitForFunction(check, arg, { polling: 100, timeout: 60_000 });
}

interface Started {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** The app's home screen once drawn. */
const APP_HOME = 'app-home app-option-grid button.tile';

/** A citizen who accepted the agreement, on the home screen, with the CPU slowed from here on. */
async function startApp(
  browser: Browser,
  base: string,
  beforeHome?: (page: Page) => Promise<unknown>,
  home = APP_HOME,
): Promise<Started> {
  const context = await browser.newContext({
    baseURL: base,
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'es-ES',
    // page.route must see every request of the news screen.
    serviceWorkers: 'block',
    geolocation: TOWN_HALL,
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => localStorage.setItem('agreetmentSkip', 'true'));
  const page = await context.newPage();
  const ready = beforeHome?.(page);
  await page.goto('/');
  await page.locator(home).first().waitFor();
  await ready;
  // The measuring tool's own script is set up in the page on its first waitForFunction; do that before measuring.
  await page.waitForFunction(() => true);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await settle(page, cdp);
  return { context, page, cdp };
}

interface Run extends Started {
  backend: Awaited<ReturnType<typeof startBackend>>;
}

/** `measure` on an app started afresh (see startApp) against a backend of its own; both are closed after. */
async function onStartedApp<T>(
  browser: Browser,
  webDir: string,
  port: number,
  measure: (run: Run) => Promise<T>,
  beforeHome?: (page: Page) => Promise<unknown>,
  home?: string,
): Promise<T> {
  const backend = await startBackend(webDir, port);
  try {
    const started = await startApp(browser, backend.base, beforeHome, home);
    try {
      return await measure({ ...started, backend });
    } finally {
      await started.context.close();
    }
  } finally {
    await backend.close();
  }
}

/** The inbox runs start once the device has registered, so that the communications reach it. */
const registered = (page: Page) =>
  page.waitForResponse((r) => r.url().includes('/api/v1/register/web.json') && r.ok(), { timeout: 30_000 });

/** Publishes the 2 000 communications to the registered devices; counts their unread ones. */
function publishToDevice(db: Db): () => number {
  if (publishMany(db, COMMUNICATIONS) !== COMMUNICATIONS) throw new Error('publishMany fell short');
  const unread = () =>
    (db.prepare('SELECT COUNT(*) AS n FROM inbox WHERE reading_date IS NULL').get() as { n: number }).n;
  if (unread() < COMMUNICATIONS) throw new Error('The communications did not reach the registered device');
  return unread;
}

/** The inbox's first rows are drawn and no loading notice is open. */
const untilRowsDrawn = (page: Page) =>
  until(
    page,
    (rows) =>
      document.querySelectorAll('app-notifications li.row').length >= rows &&
      !document.querySelector('ion-loading, .app-loading.open'),
    INBOX_ROWS,
  );

export function pharmacyList(browser: Browser, webDir: string, port: number): Promise<number> {
  return onStartedApp(browser, webDir, port, ({ page, cdp }) =>
    mainThreadWork(page, cdp, async () => {
      await openInApp(page, '/pharmacies-list');
      await until(
        page,
        (count) => {
          const screen = document.querySelector('app-place-list');
          return (
            !!screen &&
            screen.getElementsByClassName('leaflet-marker-icon').length >= count &&
            screen.querySelectorAll('.place-entry .name').length >= count
          );
        },
        PHARMACIES,
      );
    }),
  );
}

export interface InboxFigures {
  draw: number;
  selectAll: number;
  markAsRead: number;
  /** One keystroke in the search: from "1" to "19", until the records found are shown. */
  search: number;
}

/** The search typed before the measured keystroke, and the one it makes: one word, which both inboxes match alike. */
const SEARCH_BEFORE = '1';
const SEARCH_AFTER = '19';
/** "Comunicado de prueba N" (text "Texto del comunicado N.") for N up to 2 000 holding "19". */
const SEARCH_FOUND = Array.from({ length: COMMUNICATIONS }, (_, i) => String(i + 1)).filter((n) =>
  n.includes(SEARCH_AFTER),
).length;

/** The inbox's three actions, each resolving once its result is drawn. */
interface InboxSteps {
  /** Opens the inbox and waits for its rows. */
  draw: () => Promise<unknown>;
  /** Ticks every row. */
  selectAll: () => Promise<unknown>;
  /** Starts marking the ticked rows as read. */
  markAsRead: () => Promise<unknown>;
  /** Waits until no drawn row says it is unread. */
  drawnRead: () => Promise<unknown>;
  /** Types the search into its field and waits until what it finds is shown. */
  search: (text: string, found: number | null) => Promise<unknown>;
}

/** Main-thread work of each step; mark as read is done when the backend holds every one read and the page agrees. */
async function inboxFigures({ page, cdp }: Run, unread: () => number, steps: InboxSteps): Promise<InboxFigures> {
  const draw = await mainThreadWork(page, cdp, steps.draw);
  await settle(page, cdp);
  const selectAll = await mainThreadWork(page, cdp, steps.selectAll);
  await settle(page, cdp);
  const markAsRead = await mainThreadWork(page, cdp, async () => {
    await steps.markAsRead();
    const deadline = Date.now() + 120_000;
    while (unread() > 0) {
      if (Date.now() > deadline) throw new Error('Mark as read did not finish');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await steps.drawnRead();
  });
  await settle(page, cdp);
  await steps.search(SEARCH_BEFORE, null);
  await settle(page, cdp);
  const search = await mainThreadWork(page, cdp, () => steps.search(SEARCH_AFTER, SEARCH_FOUND));
  return { draw, selectAll, markAsRead, search };
}

/** Puts the text in a search field as typing does: the field focused, its value set, one input event. */
function typeInto(page: Page, selector: string, text: string): Promise<void> {
  return page.evaluate(
    ([selector, text]) => {
      const field = document.querySelector<HTMLInputElement>(selector)!;
      field.focus();
      field.value = text;
      field.dispatchEvent(new Event('input', { bubbles: true }));
    },
    [selector, text] as const,
  );
}

export function inbox(browser: Browser, webDir: string, port: number): Promise<InboxFigures> {
  return onStartedApp(
    browser,
    webDir,
    port,
    (run) => {
      const { backend, page } = run;
      return inboxFigures(run, publishToDevice(backend.db), {
        draw: async () => {
          await openInApp(page, '/notifications');
          await untilRowsDrawn(page);
        },
        selectAll: async () => {
          await page.evaluate(() =>
            // The select-all box heads the list.
            document.querySelector<HTMLElement>('app-notifications button.select-all')!.click(),
          );
          await until(
            page,
            (rows) =>
              document.querySelectorAll('app-notifications li.row button.box.ticked[aria-pressed="true"]').length >=
                rows && !!document.querySelector('app-notifications footer'),
            INBOX_ROWS,
          );
        },
        markAsRead: () =>
          page.evaluate(() => {
            const button = [...document.querySelectorAll<HTMLElement>('app-notifications footer button')].find(
              (b) => b.textContent?.trim() === 'Marcar como leídos',
            );
            button!.click();
          }),
        drawnRead: () => until(page, () => !document.querySelector('app-notifications button.open .visually-hidden')),
        search: async (text, found) => {
          await typeInto(page, 'app-notifications #inbox-search', text);
          await until(
            page,
            (found) => {
              const said = document.querySelector('app-notifications .found')?.textContent?.trim() ?? '';
              return found === null ? said !== '' : said.startsWith(`${found} de`);
            },
            found,
          );
        },
      });
    },
    registered,
  );
}

export function newsFeed(browser: Browser, webDir: string, port: number): Promise<number> {
  return onStartedApp(browser, webDir, port, ({ page, cdp }) =>
    mainThreadWork(page, cdp, async () => {
      await readAndDrawNewsFeed(page, NEWS_ITEMS, (path) => openInApp(page, path));
      await until(page, () => !document.querySelector('ion-loading, .app-loading.open'));
    }),
  );
}

/**
 * Entering a screen that has a title and one paragraph only: what every screen pays for the router, the page and its
 * header before any content of its own. A reference beside the screen figures.
 */
export function plainScreen(browser: Browser, webDir: string, port: number): Promise<number> {
  return onStartedApp(browser, webDir, port, ({ page, cdp }) =>
    mainThreadWork(page, cdp, async () => {
      await openInApp(page, '/notifications-info');
      await until(page, () => !!document.querySelector('app-notifications-info .content')?.textContent);
    }),
  );
}

/**
 * The blank app (see run.ts) entering its second page, a title with a back button and one paragraph: what the
 * framework alone costs to enter a page, beside the app's own figure above.
 */
export function blankSecondPage(browser: Browser, blankWebDir: string, port: number): Promise<number> {
  return onBlankApp(browser, blankWebDir, port, async (page) => {
    await openInApp(page, '/second');
    await until(page, () => !!document.querySelector('app-second .second-line')?.textContent);
  });
}

/** Main-thread work of `enter` on the blank app, started afresh as the app is for its own figures. */
function onBlankApp(
  browser: Browser,
  blankWebDir: string,
  port: number,
  enter: (page: Page) => Promise<unknown>,
): Promise<number> {
  return onStartedApp(
    browser,
    blankWebDir,
    port,
    ({ page, cdp }) => mainThreadWork(page, cdp, () => enter(page)),
    undefined,
    '.blank-line',
  );
}

/**
 * The inbox's list alone: the screen is open and waiting for the backend's answer, which is held back until the
 * page is quiet; measured from its release until the first rows are drawn. A reference beside the inbox figure, which
 * also counts entering the screen.
 */
export function inboxListArrival(browser: Browser, webDir: string, port: number): Promise<number> {
  return onStartedApp(
    browser,
    webDir,
    port,
    async ({ backend, page, cdp }) => {
      publishToDevice(backend.db);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let asked!: () => void;
      const askedFor = new Promise<void>((resolve) => (asked = resolve));
      await page.route('**/api/v1/notifications.json*', async (route) => {
        asked();
        await held;
        await route.continue();
      });
      await openInApp(page, '/notifications');
      await askedFor;
      // Released well within the app's time limit, after which it would give up on the answer.
      await settle(page, cdp, REQUEST_TIME_LIMIT_MS / 2);
      return mainThreadWork(page, cdp, async () => {
        release();
        await untilRowsDrawn(page);
      });
    },
    registered,
  );
}

/**
 * The blank app entering a page that builds a map as the map library's own guide does (the library loaded on entry,
 * its tile layer, no markers, no list): a reference beside the pharmacy list, for what a map alone costs to enter.
 */
export function blankMapPage(browser: Browser, blankWebDir: string, port: number): Promise<number> {
  return onBlankApp(browser, blankWebDir, port, async (page) => {
    await openInApp(page, '/map');
    await until(page, () => !!document.querySelector('app-map .map-built'));
  });
}

/**
 * The blank app entering a page that reads the same feed of 500 items with the browser's XML reader and shows the
 * first ones as plain text: a reference beside the news figure, for what reading the feed alone costs.
 */
export function blankNewsPage(browser: Browser, blankWebDir: string, port: number): Promise<number> {
  return onBlankApp(browser, blankWebDir, port, (page) =>
    readAndDrawNewsFeed(page, NEWS_ITEMS, (path) => openInApp(page, path)),
  );
}

/**
 * The blank app's plain inbox (see its inbox page): the same 2 000 communications drawn as plain rows, all ticked, and
 * the same 2 000 reads sent through the HTTP client. The yardstick of the inbox's three figures.
 */
export function blankInboxPage(browser: Browser, blankWebDir: string, port: number): Promise<InboxFigures> {
  return onStartedApp(
    browser,
    blankWebDir,
    port,
    (run) => {
      const { backend, page } = run;
      const token = 'bench-blank-inbox';
      saveDevice(backend.db, { device_id: token, token, platform: 'web', development: true, enabled: true });
      const click = (selector: string) =>
        page.evaluate((s) => document.querySelector<HTMLElement>(s)!.click(), selector);
      return inboxFigures(run, publishToDevice(backend.db), {
        draw: async () => {
          await openInApp(page, `/inbox?token=${token}`);
          await until(page, (rows) => document.querySelectorAll('app-inbox .inbox li').length >= rows, COMMUNICATIONS);
        },
        selectAll: async () => {
          await click('app-inbox .select-all');
          await until(
            page,
            (rows) => document.querySelectorAll('app-inbox .inbox input:checked').length >= rows,
            COMMUNICATIONS,
          );
        },
        markAsRead: () => click('app-inbox .mark-read'),
        drawnRead: () =>
          until(page, (rows) => document.querySelectorAll('app-inbox .inbox li.read').length >= rows, COMMUNICATIONS),
        search: async (text, found) => {
          await typeInto(page, 'app-inbox .search', text);
          if (found !== null) {
            await until(page, (found) => document.querySelectorAll('app-inbox .inbox li').length === found, found);
          }
        },
      });
    },
    undefined,
    '.blank-line',
  );
}
