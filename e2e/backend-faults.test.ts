import { expect, test } from '@playwright/test';
import { REQUEST_TIME_LIMIT_MS } from '../src/app/config/time-limit';
import { FaultMode, clearFaults, currentScreen, fault, menuEntries, screenTitle, snap } from './support';

const MENU_SIZE = 13;
/** Start-up, rendering and the menu's slide-in on top of the waits the faults cause. */
const SLACK_MS = 4000;

const HANG: { mode: FaultMode; options: { delayMs: number } } = { mode: 'delay', options: { delayMs: 60_000 } };

const FAULTS: [string, FaultMode, { status?: number; delayMs?: number }][] = [
  ['hangs', HANG.mode, HANG.options],
  ['answers 500 with an HTML page', 'html', { status: 500 }],
  ['answers malformed JSON', 'malformed', {}],
  ['drops the connection', 'down', {}],
];

const PATHS: [string, string, number][] = [
  // How many time limits the app may wait when the path hangs: the check list, then the file itself.
  ['the check list', '/api/v1/service_files_check/', 1],
  ['the settings file', '/api/v1/service_file/_settings/', 1],
  ['every backend path', '/api/v1/', 2],
];

test.afterEach(async ({ request }) => clearFaults(request));

for (const [what, pattern, limits] of PATHS) {
  for (const [how, mode, options] of FAULTS) {
    test(`when ${what} ${how}, the shipped menu shows within the time limit and the app is usable`, async ({
      page,
      request,
    }) => {
      // A citizen who accepted the legal texts on an earlier run.
      await page.addInitScript(() => localStorage.setItem('agreetmentSkip', 'true'));
      await fault(request, pattern, mode, options);
      const started = Date.now();
      await page.goto('/');
      const tiles = currentScreen(page).locator('app-option-grid .tile-title');
      await expect(tiles).toHaveCount(6, { timeout: limits * REQUEST_TIME_LIMIT_MS + SLACK_MS });
      expect(Date.now() - started).toBeLessThan(limits * REQUEST_TIME_LIMIT_MS + SLACK_MS);
      expect(await menuEntries(page)).toHaveLength(MENU_SIZE);
      if (mode === 'delay' && limits === 2) await snap(page, 'side-menu-backend-hanging');

      // Usable: a menu entry opens its screen, whose tiles come from the same tree.
      // menuEntries left the menu open.
      const menu = page.getByRole('navigation', { name: 'Menú principal' });
      await menu.getByRole('button', { name: 'Servicios de interés' }).click();
      await expect(screenTitle(page)).toHaveText('Servicios de interés');
      await expect(currentScreen(page).locator('app-option-grid .tile-title')).toHaveCount(8);
    });
  }
}
