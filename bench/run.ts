// Speed figures against their targets, each a ratio to the same job done plainly, measured in the same run. Start-up:
// the app against a blank Ionic + Angular app, served the same way, in headless Chromium with a phone viewport and the
// CPU slowed four times. Then the nearest search against a plain map-and-sort, and the main-thread work of the
// pharmacy list, the inbox and the news on the same slowed CPU against pages of the blank app doing the same plainly.
// Usage: npm run bench [-- --no-build] [-- --runs=15] [-- --screen-runs=15] [-- --port=8161]
//   [-- --only=startup,nearest,pharmacies,inbox,news] (some figures only; all by default)
//   [-- --locale=en-GB] (the phone's language at start-up; Spanish by default)
import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { buildApp } from '../tools/build';
import { timeNearest } from './nearest';
import {
  CPU_SLOWDOWN,
  PHONE,
  blankInboxPage,
  blankMapPage,
  blankNewsPage,
  blankSecondPage,
  inbox,
  inboxListArrival,
  newsFeed,
  pharmacyList,
  plainScreen,
  startBackend,
  type InboxFigures,
} from './screens';

const root = fileURLToPath(new URL('../', import.meta.url));
const outDir = `${root}www-bench/`;
const args = process.argv.slice(2);
const option = (name: string, fallback: number) =>
  Number(args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback);
/** Medians of 15: with 7, the same build's figures moved by about 5 % from one run to the next. */
const RUNS = option('runs', 15);
const SCREEN_RUNS = option('screen-runs', 15);
/** Port of the backend the screen runs use, one run at a time. */
const PORT = option('port', 8161);
const ONLY = args
  .find((a) => a.startsWith('--only='))
  ?.slice(7)
  .split(',')
  .filter(Boolean);
/** The phone's language at start-up: Spanish, as most of the town's phones are; the app then needs no other catalogue. */
const LOCALE = args.find((a) => a.startsWith('--locale='))?.slice(9) || 'es-ES';
/** Whether this run measures the figures of `part`. */
const measures = (part: 'startup' | 'nearest' | 'pharmacies' | 'inbox' | 'news') => !ONLY || ONLY.includes(part);

interface Target {
  name: string;
  webDir: string;
  /** Element whose appearance is "content". */
  content: string;
  /** Records set before the first script runs. */
  localStorage: Record<string, string>;
  /** Registers a service worker, which a warm start waits for. */
  serviceWorker: boolean;
}

const targets: Target[] = [
  { name: 'blank', webDir: `${outDir}blank/browser`, content: '.blank-line', localStorage: {}, serviceWorker: false },
  {
    name: 'app',
    webDir: `${outDir}app/browser`,
    content: 'app-home app-option-grid button.tile',
    localStorage: { agreetmentSkip: 'true' },
    serviceWorker: true,
  },
];

interface Sample {
  firstPaint: number;
  content: number;
  jsBytes: number;
  requests: number;
}

function chromiumPath(): string {
  if (process.env['CHROMIUM_PATH']) return process.env['CHROMIUM_PATH'];
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROMIUM_PATH');
  }
}

async function build(): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  console.log('Building the blank app and the app…');
  // Both as the project's one build makes them; the blank one, a starter, without the start-up file's hint.
  await buildApp({ project: 'bench-blank', outputPath: `${outDir}blank`, compileHint: false, quiet: true });
  await buildApp({ configuration: 'local', outputPath: `${outDir}app`, quiet: true });
}

/** Said on the console once content is shown: the bench hears it without running anything of its own in the page. */
const CONTENT_SHOWN = 'bench: content shown';

/** Watches for the content element from the first script on, notes when it is first shown, and says so. */
function contentProbe(selector: string, records: Record<string, string>): string {
  return `(() => {
    for (const [k, v] of Object.entries(${JSON.stringify(records)})) localStorage.setItem(k, v);
    const check = () => {
      if (window.__contentAt) return;
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0) {
        window.__contentAt = performance.now();
        console.debug(${JSON.stringify(CONTENT_SHOWN)});
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`;
}

async function load(browser: Browser, base: string, target: Target, warm: boolean): Promise<Sample> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: LOCALE,
  });
  await context.addInitScript(contentProbe(target.content, target.localStorage));
  const page = await context.newPage();
  const measure = async (): Promise<Sample> => {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scripts = new Set<string>();
    let jsBytes = 0;
    let requests = 0;
    cdp.on('Network.requestWillBeSent', () => requests++);
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scripts.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (scripts.has(e.requestId)) jsBytes += e.encodedDataLength;
    });
    // Heard, not polled for: the test tool's polling sets up a script of its own in the page, whose cost would land
    // inside the start of a page that has its content after its load event (as the blank one has).
    const shown = page.waitForEvent('console', { predicate: (m) => m.text() === CONTENT_SHOWN, timeout: 30_000 });
    await page.goto(`${base}/`, { waitUntil: 'load' });
    await shown;
    // Requests made right after content (late chunks, the check list) still count.
    await page.waitForTimeout(500);
    const times = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      content: (window as unknown as { __contentAt: number }).__contentAt,
    }));
    await cdp.detach();
    return { ...times, jsBytes, requests };
  };
  try {
    const cold = await measure();
    if (!warm) return cold;
    // A second start with what the first one left: HTTP cache, stores, and a service worker done installing.
    if (target.serviceWorker) {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        await new Promise((resolve) => setTimeout(resolve, 1500));
      });
    }
    await page.goto('about:blank');
    return await measure();
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

function summary(samples: Sample[]): Sample {
  return {
    firstPaint: median(samples.map((s) => s.firstPaint)),
    content: median(samples.map((s) => s.content)),
    jsBytes: median(samples.map((s) => s.jsBytes)),
    requests: median(samples.map((s) => s.requests)),
  };
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) await build();
  const servers = measures('startup') ? await Promise.all(targets.map((target) => startBackend(target.webDir))) : [];
  // Each sample in a browser of its own, so that none pays for what earlier ones left behind: in one shared browser,
  // some samples of either side came out half as large again as the others.
  const executablePath = chromiumPath();
  const fresh = async <T>(measure: (browser: Browser) => Promise<T>): Promise<T> => {
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    try {
      return await measure(browser);
    } finally {
      await browser.close();
    }
  };
  const results = new Map<string, { cold: Sample[]; warm: Sample[] }>(
    targets.map((t) => [t.name, { cold: [], warm: [] }]),
  );
  const screens: {
    plain: number[];
    blankSecond: number[];
    blankMap: number[];
    blankNews: number[];
    pharmacies: number[];
    inbox: InboxFigures[];
    blankInbox: InboxFigures[];
    inboxList: number[];
    news: number[];
  } = {
    plain: [],
    blankSecond: [],
    blankMap: [],
    blankNews: [],
    inboxList: [],
    pharmacies: [],
    inbox: [],
    blankInbox: [],
    news: [],
  };
  try {
    if (measures('startup')) console.log(`Start-up, ${RUNS} runs of each…`);
    // Interleaved, so that a slower moment of the machine hits both alike.
    for (let run = 0; measures('startup') && run < RUNS; run++) {
      for (const [i, target] of targets.entries()) {
        const base = servers[i]!.base;
        results.get(target.name)!.cold.push(await fresh((browser) => load(browser, base, target, false)));
        results.get(target.name)!.warm.push(await fresh((browser) => load(browser, base, target, true)));
      }
    }
    await Promise.all(servers.map((s) => s.close()));
    servers.length = 0;

    console.log(`Screens, ${SCREEN_RUNS} runs of each…`);
    const app = targets.find((t) => t.name === 'app')!.webDir;
    const blank = targets.find((t) => t.name === 'blank')!.webDir;
    const anyScreen = (['pharmacies', 'inbox', 'news'] as const).some(measures);
    for (let run = 0; run < SCREEN_RUNS; run++) {
      if (anyScreen) screens.plain.push(await fresh((browser) => plainScreen(browser, app, PORT)));
      if (anyScreen) screens.blankSecond.push(await fresh((browser) => blankSecondPage(browser, blank, PORT)));
      if (measures('pharmacies')) screens.pharmacies.push(await fresh((browser) => pharmacyList(browser, app, PORT)));
      if (measures('pharmacies')) screens.blankMap.push(await fresh((browser) => blankMapPage(browser, blank, PORT)));
      if (measures('inbox')) screens.inbox.push(await fresh((browser) => inbox(browser, app, PORT)));
      if (measures('inbox')) screens.blankInbox.push(await fresh((browser) => blankInboxPage(browser, blank, PORT)));
      if (measures('inbox')) screens.inboxList.push(await fresh((browser) => inboxListArrival(browser, app, PORT)));
      if (measures('news')) screens.news.push(await fresh((browser) => newsFeed(browser, app, PORT)));
      if (measures('news')) screens.blankNews.push(await fresh((browser) => blankNewsPage(browser, blank, PORT)));
    }
  } finally {
    await Promise.all(servers.map((s) => s.close()));
  }

  if (measures('nearest')) console.log('Nearest search…');
  const nearest = measures('nearest') ? timeNearest([283, 10_000, 100_000], [10, 283], RUNS) : [];

  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const kb = (v: number) => `${(v / 1024).toFixed(1)} kB`;
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
  const print = (rows: string[][]) => {
    const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
    for (const row of rows)
      console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('  '));
  };

  const figures = new Map<string, Sample>();
  if (measures('startup')) {
    console.log(
      `\nStart-up, medians of ${RUNS} (CPU slowed ${CPU_SLOWDOWN}×, ${PHONE.width}×${PHONE.height}, phone in ${LOCALE}):`,
    );
    const startUp: string[][] = [['', 'first paint', 'content', 'JS bytes', 'requests']];
    for (const mode of ['cold', 'warm'] as const) {
      for (const target of targets) {
        const s = summary(results.get(target.name)![mode]);
        figures.set(`${target.name} ${mode}`, s);
        startUp.push([`${target.name} ${mode}`, ms(s.firstPaint), ms(s.content), kb(s.jsBytes), String(s.requests)]);
      }
      const app = figures.get(`app ${mode}`)!;
      const blank = figures.get(`blank ${mode}`)!;
      startUp.push([
        `app ÷ blank ${mode}`,
        ratio(app.firstPaint, blank.firstPaint),
        ratio(app.content, blank.content),
        ratio(app.jsBytes, blank.jsBytes),
        ratio(app.requests, blank.requests),
      ]);
    }
    print(startUp);
  }

  if (nearest.length) console.log(`\nNearest search, medians of ${RUNS} (one call):`);
  const searches: string[][] = [['places', 'count', 'nearestPlaces', 'map-and-sort', 'ratio']];
  for (const f of nearest) {
    const time = (v: number) => `${v < 1 ? v.toFixed(3) : v.toFixed(2)} ms`;
    searches.push([
      f.size.toLocaleString('en').replace(/,/g, ' '),
      String(f.count),
      time(f.nearestMs),
      time(f.mapAndSortMs),
      ratio(f.nearestMs, f.mapAndSortMs),
    ]);
  }
  if (nearest.length) print(searches);

  const runs = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(`\nScreens, main-thread work of each run (ms, CPU slowed ${CPU_SLOWDOWN}×):`);
  print(
    [
      ['screen', 'runs'],
      ['(reference) a screen with a title and one text', runs(screens.plain)],
      ['(reference) the blank app entering its second page', runs(screens.blankSecond)],
      ['pharmacy list, 283 markers', runs(screens.pharmacies)],
      ['(reference) the blank app entering a page with a map only', runs(screens.blankMap)],
      ['inbox of 2 000, drawing the list', runs(screens.inbox.map((f) => f.draw))],
      ['(reference) the blank app drawing 2 000 plain rows', runs(screens.blankInbox.map((f) => f.draw))],
      ['(reference) the inbox list from its arrival', runs(screens.inboxList)],
      ['inbox of 2 000, select all', runs(screens.inbox.map((f) => f.selectAll))],
      ['(reference) the blank app ticking 2 000 rows', runs(screens.blankInbox.map((f) => f.selectAll))],
      ['inbox of 2 000, mark as read', runs(screens.inbox.map((f) => f.markAsRead))],
      ['(reference) the blank app sending 2 000 reads', runs(screens.blankInbox.map((f) => f.markAsRead))],
      ['inbox of 2 000, a keystroke in the search', runs(screens.inbox.map((f) => f.search))],
      ['(reference) the blank app filtering and redrawing', runs(screens.blankInbox.map((f) => f.search))],
      ['news, 500 items read and drawn', runs(screens.news)],
      ['(reference) the blank app reading the feed, first items as text', runs(screens.blankNews)],
    ].filter((row, i) => i === 0 || row[1] !== ''),
  );

  // Every figure against its target: a ratio to the same job done plainly, in this run.
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT met');
  const summaryRows: string[][] = [['figure', 'measured', 'ratio', 'target', '']];
  const against = (name: string, value: number, yardstick: number, limit: number, unit = ms) =>
    summaryRows.push([
      name,
      `${unit(value)} ÷ ${unit(yardstick)}`,
      ratio(value, yardstick),
      `≤ ${limit.toFixed(2)}×`,
      verdict(value / yardstick <= limit),
    ]);
  for (const mode of ['cold', 'warm'] as const) {
    if (!figures.has(`app ${mode}`)) continue;
    const app = figures.get(`app ${mode}`)!.content;
    const blank = figures.get(`blank ${mode}`)!.content;
    against(`start-up ${mode}: content, app ÷ blank app`, app, blank, 1.1);
  }
  const time = (v: number) => `${v.toFixed(2)} ms`;
  for (const f of nearest.filter((n) => n.size === 100_000)) {
    against(`nearest search, 100 000 places, count ${f.count} ÷ map-and-sort`, f.nearestMs, f.mapAndSortMs, 0.5, time);
  }
  const screen = (name: string, values: number[], yardsticks: number[]) => {
    if (values.length && yardsticks.length) against(name, median(values), median(yardsticks), 1.2);
  };
  screen('pharmacy list, 283 markers ÷ blank app map only', screens.pharmacies, screens.blankMap);
  for (const [figure, name] of [
    ['draw', 'drawing the list'],
    ['selectAll', 'select all'],
    ['markAsRead', 'mark as read'],
    ['search', 'a keystroke in the search'],
  ] as const) {
    screen(
      `inbox of 2 000, ${name} ÷ blank app plain rows`,
      screens.inbox.map((f) => f[figure]),
      screens.blankInbox.map((f) => f[figure]),
    );
  }
  screen('news, 500 items ÷ blank app reading the feed', screens.news, screens.blankNews);
  // No targets: what any screen costs to enter (in the app and in the blank one) and the inbox list's own share.
  const reference = (name: string, values: number[]) => {
    if (values.length) summaryRows.push([`(reference) ${name}`, ms(median(values)), '', '', '']);
  };
  reference('the inbox list from its arrival', screens.inboxList);
  reference('entering a screen with one text', screens.plain);
  reference('the blank app entering its second page', screens.blankSecond);
  console.log(`\nTargets (screens: median main-thread work of ${SCREEN_RUNS} runs):`);
  print(summaryRows);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
