import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const port = Number(process.env['E2E_PORT'] ?? 8111);
/** The database of the browser tests' backend; removed before each run so every run starts fresh. */
export const e2eDbFile = join(tmpdir(), `tarvino-e2e-${port}.sqlite`);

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
  retries: 0,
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
  webServer: {
    command: `rm -f "${e2eDbFile}" "${e2eDbFile}-wal" "${e2eDbFile}-shm" && tsx server/src/server.ts`,
    url: `http://localhost:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), DB_FILE: e2eDbFile, TARVINO_FAULTS: '1', WEB_DIR: process.env['WEB_DIR'] ?? 'www' },
  },
});
