import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = Number(process.env['E2E_PORT'] ?? 8111);
/** A second copy of the app, built to call the backend above from this other origin of the same site. */
const crossPort = Number(process.env['E2E_CROSS_PORT'] ?? port + 10);
const crossOrigin = `http://localhost:${crossPort}`;
/** Browser tests of the two-origin set-up are named cross-origin-*.test.ts. */
const CROSS_ORIGIN_TESTS = '**/cross-origin-*.test.ts';
/** Browser tests of the app as it runs on an Android phone. */
const PHONE_TESTS = '**/phone/*.test.ts';
/** The database of the browser tests' backend; removed before each run so every run starts fresh. */
export const e2eDbFile = join(tmpdir(), `tarvino-e2e-${port}.sqlite`);
const crossDbFile = join(tmpdir(), `tarvino-e2e-${port}-app-only.sqlite`);

function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
      shell: '/bin/sh',
    }).trim();
  } catch {
    throw new Error('Chromium not found: install it (Debian package "chromium") or set CHROMIUM_PATH');
  }
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  // One retry keeps a slow machine's timing from failing a run; Playwright still reports such a test as flaky.
  retries: 1,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    locale: 'es-ES',
    viewport: { width: 390, height: 844 },
    // The local build's service worker would answer requests out of sight of page.route; the offline test allows it.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'same-origin', testIgnore: [CROSS_ORIGIN_TESTS, PHONE_TESTS] },
    { name: 'cross-origin', testMatch: CROSS_ORIGIN_TESTS, use: { baseURL: crossOrigin } },
    {
      // The app's requests stay on its own origin: the phone's HTTP stack is the platform's, not the app's code.
      name: 'phone',
      testMatch: PHONE_TESTS,
      use: {
        isMobile: true,
        hasTouch: true,
        deviceScaleFactor: 2,
        userAgent:
          'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/AP2A.240805.005; wv) AppleWebKit/537.36 (KHTML, like Gecko) ' +
          'Version/4.0 Chrome/131.0.6778.135 Mobile Safari/537.36',
      },
    },
  ],
  webServer: [
    {
      command: `rm -f "${e2eDbFile}" "${e2eDbFile}-wal" "${e2eDbFile}-shm" && tsx server/src/server.ts`,
      url: `http://localhost:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(port),
        DB_FILE: e2eDbFile,
        TARVINO_FAULTS: '1',
        WEB_DIR: process.env['WEB_DIR'] ?? 'www',
        TRUSTED_ORIGINS: crossOrigin,
      },
    },
    {
      // Only serves the second copy of the app; its requests go to the backend above.
      command: `rm -f "${crossDbFile}" "${crossDbFile}-wal" "${crossDbFile}-shm" && tsx server/src/server.ts`,
      url: `${crossOrigin}/`,
      reuseExistingServer: false,
      timeout: 60_000,
      env: {
        PORT: String(crossPort),
        DB_FILE: crossDbFile,
        WEB_DIR: process.env['CROSS_WEB_DIR'] ?? 'www-cross/browser',
      },
    },
  ],
});
