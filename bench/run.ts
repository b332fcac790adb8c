// Start-up benchmark: the app against a blank Ionic + Angular app, served the same way, in headless Chromium with a
// phone viewport and the CPU slowed four times; then the nearest search over growing directories.
// Usage: npm run bench [-- --no-build] [-- --runs=7]
import { execFileSync, execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { buildApp } from '../server/src/app';
import { openDatabase } from '../server/src/db';
import { seedDataFiles } from '../server/src/seed';
import { LOCAL_REGISTRATION_CODE } from '../src/environments/local-registration';
import { nearestStandIn, type NearestSearch } from './nearest-stand-in';

const root = fileURLToPath(new URL('../', import.meta.url));
const outDir = `${root}www-bench/`;
const args = process.argv.slice(2);
const RUNS = Number(args.find((a) => a.startsWith('--runs='))?.slice('--runs='.length) ?? 7);
const CPU_SLOWDOWN = 4;
const PHONE = { width: 390, height: 844 };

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

function build(): void {
  rmSync(outDir, { recursive: true, force: true });
  // As the project's own build scripts do: start-up code merged into few files.
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  const ng = (...a: string[]) => execFileSync('npx', ['ng', 'build', ...a], { cwd: root, stdio: 'ignore', env });
  console.log('Building the blank app and the app…');
  ng('bench-blank', '--output-path', `${outDir}blank`);
  ng('--configuration', 'local', '--output-path', `${outDir}app`);
}

/** Watches for the content element from the first script on, and notes when it is first shown. */
function contentProbe(selector: string, records: Record<string, string>): string {
  return `(() => {
    for (const [k, v] of Object.entries(${JSON.stringify(records)})) localStorage.setItem(k, v);
    const check = () => {
      if (window.__contentAt) return;
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getBoundingClientRect().height > 0) {
        window.__contentAt = performance.now();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`;
}

async function load(browser: Browser, base: string, target: Target, warm: boolean): Promise<Sample> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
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
    await page.goto(`${base}/`, { waitUntil: 'load' });
    await page.waitForFunction(() => (window as unknown as { __contentAt?: number }).__contentAt, null, {
      timeout: 30_000,
      polling: 50,
    });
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

function timeSearch(search: NearestSearch, size: number): number {
  let seed = 42;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const places = Array.from({ length: size }, () => ({
    latitude: 28.0 + random() * 1.0,
    longitude: -17.0 + random() * 1.2,
  }));
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    search(places, 28.4682, -16.2546, 10);
    times.push(performance.now() - started);
  }
  return median(times);
}

async function main(): Promise<void> {
  if (!args.includes('--no-build')) build();
  const servers = await Promise.all(
    targets.map(async (target) => {
      const db = openDatabase(':memory:');
      seedDataFiles(db);
      const app = buildApp({ db, webDir: target.webDir, registrationCode: LOCAL_REGISTRATION_CODE });
      return { app, base: await app.listen({ port: 0, host: '127.0.0.1' }) };
    }),
  );
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const results = new Map<string, { cold: Sample[]; warm: Sample[] }>(
    targets.map((t) => [t.name, { cold: [], warm: [] }]),
  );
  try {
    console.log(`Start-up, medians of ${RUNS} (CPU slowed ${CPU_SLOWDOWN}×, ${PHONE.width}×${PHONE.height}):`);
    // Interleaved, so that a slower moment of the machine hits both alike.
    for (let run = 0; run < RUNS; run++) {
      for (const [i, target] of targets.entries()) {
        const base = servers[i]!.base.replace('127.0.0.1', 'localhost');
        results.get(target.name)!.cold.push(await load(browser, base, target, false));
        results.get(target.name)!.warm.push(await load(browser, base, target, true));
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.app.close()));
  }

  const rows: string[][] = [['', 'first paint', 'content', 'JS bytes', 'requests']];
  const ms = (v: number) => `${v.toFixed(0)} ms`;
  const kb = (v: number) => `${(v / 1024).toFixed(1)} kB`;
  const figures = new Map<string, Sample>();
  for (const mode of ['cold', 'warm'] as const) {
    for (const target of targets) {
      const s = summary(results.get(target.name)![mode]);
      figures.set(`${target.name} ${mode}`, s);
      rows.push([`${target.name} ${mode}`, ms(s.firstPaint), ms(s.content), kb(s.jsBytes), String(s.requests)]);
    }
    const app = figures.get(`app ${mode}`)!;
    const blank = figures.get(`blank ${mode}`)!;
    const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '–');
    rows.push([
      `app ÷ blank ${mode}`,
      ratio(app.firstPaint, blank.firstPaint),
      ratio(app.content, blank.content),
      ratio(app.jsBytes, blank.jsBytes),
      ratio(app.requests, blank.requests),
    ]);
  }
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => r[c]!.length)));
  for (const row of rows)
    console.log(row.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('  '));
  console.log('Targets: content cold ≤ 1.25×, warm ≤ 1.10× the blank app.');

  console.log(`\nNearest search (10 nearest), medians of ${RUNS}:`);
  for (const size of [283, 10_000, 100_000]) {
    console.log(`  ${String(size).padStart(7)} places  ${timeSearch(nearestStandIn, size).toFixed(2)} ms`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
