/*
 * Checks that moving between screens holds up when things go wrong: a screen's code that cannot be
 * fetched, a path opened with no history behind it, a browser with no share sheet, and no network
 * at all. Failures are produced in the browser itself, by aborting script requests or switching
 * the context offline, and each is put in place only after the app has loaded what it needs. The
 * button named in manageFavorites serves throughout as the sign that home is showing.
 */
import { expect, test } from '@playwright/test';
import { acceptAgreement, currentScreen, openMenu, screenTitle, snap } from './support';

const manageFavorites = 'Personaliza tus favoritos';

test('"Política de privacidad" in the side menu opens the privacy policy', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/favorites');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Política de privacidad' }).click();
  await expect(screenTitle(page)).toHaveText('Política de privacidad');
});

test('a screen whose code cannot be fetched says so once, loops not, and opens on retry', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/home');
  await expect(currentScreen(page).getByRole('button', { name: manageFavorites })).toBeVisible();
  // Ionic fetches a few of its own helpers once the app is idle; the fault below is for the tapped screen alone.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);

  const failed: string[] = [];
  // From here on each script request is noted and then aborted. Only the pathname is kept, so the
  // same file asked for with another query counts as a repeat.
  await page.route('**/*.js', (route) => {
    failed.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  const errors: string[] = [];
  // Collects exceptions nobody caught; a failed fetch has to end in the notice and not in one of
  // these.
  page.on('pageerror', (error) => errors.push(error.message));

  await currentScreen(page).getByRole('button', { name: manageFavorites }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'No se ha podido abrir esta pantalla' });
  await expect(notice).toBeVisible();
  await snap(page, 'screen-load-failed');
  // Gives a loop time to show itself, as further requests or as further notices.
  await page.waitForTimeout(2000);
  await expect(notice).toHaveCount(1);
  // One attempt, not hundreds.
  expect(new Set(failed).size).toBeGreaterThan(0);
  // A list is never shorter than the set of its values, so this holds only if no file was asked
  // for twice. Two files fetched once give 2 and 2; a repeat of either gives 3 against 2.
  expect(failed.length).toBeLessThanOrEqual(new Set(failed).size);
  expect(errors).toEqual([]);

  // Must name the same pattern as the route above; while that stands, "Reintentar" would be
  // aborted as well.
  await page.unroute('**/*.js');
  await notice.getByRole('button', { name: 'Reintentar' }).click();
  await expect(notice).toHaveCount(0);
  await expect(screenTitle(page)).toHaveText('Favoritos');
});

test('a screen opened directly: /favorites fills its list, and back goes home', async ({ page }) => {
  await page.goto('/favorites');
  await expect(currentScreen(page).getByRole('checkbox').first()).toBeVisible();
  // count() does not wait, so the line before makes sure the list has begun to fill.
  expect(await currentScreen(page).getByRole('checkbox').count()).toBeGreaterThan(5);
  await snap(page, 'favorites-direct');

  // No app screen came before this one, so "Volver" cannot rely on history and has to lead to
  // home.
  await currentScreen(page).getByRole('button', { name: 'Volver' }).click();
  await expect(currentScreen(page).getByRole('button', { name: manageFavorites })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('share without a share sheet copies the link and says so', async ({ page, context }) => {
  // Writing is for the app's copy, reading for the test, which looks at the clipboard afterwards.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/services');
  await currentScreen(page).getByRole('button', { name: 'Compartir la app' }).click();
  await expect(page.getByText('Se ha copiado el enlace de la aplicación')).toBeVisible();
  await snap(page, 'share-copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('¡Descarga nuestra increíble aplicación!');
  // The link must end in exactly 40 lower-case hexadecimal digits, with nothing after them.
  expect(copied).toMatch(/\/public\/application\/download\/[0-9a-f]{40}$/);
});

test.describe('installed as a web app', () => {
  // Applies to this group alone. Without a service worker nothing could answer the reload made
  // offline.
  test.use({ serviceWorkers: 'allow' });

  // The worker's copies must do on their own: the browser may have dropped its cache, the worker's stays.
  for (const browserCache of ['kept', 'cleared'] as const) {
    test(`after a first load, a reload without network opens the app with its shipped data (browser cache ${browserCache})`, async ({
      page,
      context,
    }) => {
      await acceptAgreement(page);
      await page.goto('/home');
      await expect(currentScreen(page).getByRole('button', { name: manageFavorites })).toBeVisible();
      const manifest = await page.evaluate(async () => (await fetch('manifest.webmanifest')).json());
      expect(manifest).toMatchObject({ name: 'Tarvino', theme_color: '#3344a0' });
      // Ready once the worker has stored the app's code and shipped files.
      await page.evaluate(async () => {
        // An active worker may still be storing files, so the loop goes on to look every 100 ms
        // for the cache by name.
        await navigator.serviceWorker.ready;
        while (!(await caches.keys()).some((key) => key.includes('assets:shipped'))) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      });
      // A cache can be listed before it is full; the pause lets the remaining files arrive.
      await page.waitForTimeout(1000);
      if (browserCache === 'cleared') {
        // Clearing goes through a DevTools session, which Playwright offers for Chromium-based
        // browsers only.
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.clearBrowserCache');
        await cdp.detach();
      }

      await context.setOffline(true);
      // The network comes back even if a check fails in between.
      try {
        await page.reload();
        await expect(currentScreen(page).getByRole('button', { name: 'Noticias' })).toBeVisible();
        await snap(page, `home-offline-browser-cache-${browserCache}`);
        // A screen not visited before opens too: its code came with the rest.
        const menu = await openMenu(page);
        await menu.getByRole('button', { name: 'Ayúdanos a mejorar' }).click();
        await expect(screenTitle(page)).not.toHaveText('');
      } finally {
        await context.setOffline(false);
      }
    });
  }
});
