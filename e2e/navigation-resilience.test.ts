/*
 * Browser tests of screens entered or left by unusual paths: a script request that fails, a URL
 * opened directly, a place name that matches nothing, a share without a share sheet, a start
 * without network. A failure is staged either by aborting script requests through page.route or by
 * taking the whole browser context offline. Timing carries these tests: the aborting route goes in
 * only after the app's own background fetching has ended, and the network is cut only once the
 * service worker has stored its files. What a test records from then on belongs to the step that
 * follows.
 */
import { Locator, expect, test } from '@playwright/test';
import { acceptAgreement, currentScreen, openMenu, screenTitle, snap } from './support';

const manageFavorites = 'Personaliza tus favoritos';

/** Every image of `images` (there is at least one) has loaded and been decoded: none shows as broken. */
async function expectImagesShown(images: Locator): Promise<void> {
  // Without this wait an empty match would give an empty list of broken images at once, and the
  // check would pass with no image looked at.
  await expect(images.first()).toBeVisible();
  // Polled, since images may still be loading. An image that failed to load also counts as
  // `complete`, so only a natural width above 0 tells a drawn one. The list holds the `src` of
  // those that fall short, which a failure message then shows.
  await expect
    .poll(() =>
      images.evaluateAll((all: HTMLImageElement[]) =>
        all.filter((img) => !(img.complete && img.naturalWidth > 0)).map((img) => img.getAttribute('src')),
      ),
    )
    .toEqual([]);
}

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
  // The network counts as idle after half a second without requests, so a helper fetched a little
  // later would still run into the route below and be counted as a failure of the tapped screen.
  await page.waitForTimeout(1000);

  // Paths are kept without their query, so the same file asked for again under another query still
  // counts as a repeat.
  const failed: string[] = [];
  await page.route('**/*.js', (route) => {
    failed.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await currentScreen(page).getByRole('button', { name: manageFavorites }).click();
  const notice = page.getByRole('alert').filter({ hasText: 'No se ha podido abrir esta pantalla' });
  await expect(notice).toBeVisible();
  await snap(page, 'screen-load-failed');
  // Time for a loop to show itself, as a second notice or as repeated requests for a file that has
  // already failed.
  await page.waitForTimeout(2000);
  await expect(notice).toHaveCount(1);
  // One attempt, not hundreds.
  expect(new Set(failed).size).toBeGreaterThan(0);
  // A set is never larger than the list it was made from, so this holds only when the two are
  // equal. Three files failing once each give 3 and 3; one file asked for twice gives 2 against 1
  // and fails the test.
  expect(failed.length).toBeLessThanOrEqual(new Set(failed).size);
  expect(errors).toEqual([]);

  // The route has to go before the retry, or that fetch would be aborted like the first.
  await page.unroute('**/*.js');
  await notice.getByRole('button', { name: 'Reintentar' }).click();
  await expect(notice).toHaveCount(0);
  await expect(screenTitle(page)).toHaveText('Favoritos');
});

test.describe('with the position at the town hall', () => {
  test.use({ geolocation: { latitude: 28.4682, longitude: -16.2546 }, permissions: ['geolocation'] });

  test('the pharmacy list, fetched in the background after start, opens with no code left to fetch', async ({
    page,
  }) => {
    await acceptAgreement(page);
    await page.goto('/pharmacies');
    await expect(screenTitle(page)).toHaveText('Farmacias');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2000);

    // From here on a script request is both recorded and aborted, so the list can open only with
    // code the page already holds.
    const fetched: string[] = [];
    await page.route('**/*.js', (route) => {
      fetched.push(new URL(route.request().url()).pathname);
      return route.abort('internetdisconnected');
    });
    await currentScreen(page).getByRole('button', { name: 'Listado de farmacias' }).click();
    await expect(screenTitle(page)).toHaveText('Listado de farmacias');
    await expect(currentScreen(page).getByRole('listitem').first()).toBeVisible();
    // Asks only that a marker is in the DOM; it need not lie in the part of the map on view.
    await expect(currentScreen(page).locator('.leaflet-marker-icon').first()).toBeAttached();
    expect(fetched).toEqual([]);
  });
});

test('a screen opened directly: /favorites fills its list, and back goes home', async ({ page }) => {
  await page.goto('/favorites');
  // count() on the next line reads the page as it stands and does not wait, so the first checkbox
  // has to be there before it.
  await expect(currentScreen(page).getByRole('checkbox').first()).toBeVisible();
  expect(await currentScreen(page).getByRole('checkbox').count()).toBeGreaterThan(5);
  await snap(page, 'favorites-direct');

  // The test came straight to this screen, so there is no earlier screen of the app to go back to
  // and /home must come from the button itself.
  await currentScreen(page).getByRole('button', { name: 'Volver' }).click();
  await expect(currentScreen(page).getByRole('button', { name: manageFavorites })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});

test('opened directly, accepting the agreement and closing the image viewer go home, not out of the app', async ({
  page,
}) => {
  await page.goto('/legal');
  await currentScreen(page).getByRole('checkbox', { name: 'He leído y acepto la Política de Privacidad' }).click();
  await currentScreen(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(currentScreen(page).getByRole('button', { name: manageFavorites })).toBeVisible();

  // goto loads the page afresh, so no earlier screen has handed over an image and the viewer has
  // to say that it has none.
  await page.goto('/image-modal');
  await expect(currentScreen(page).getByRole('status')).toHaveText('No hay ninguna imagen que mostrar.');
  await snap(page, 'image-modal-direct');
  await currentScreen(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(currentScreen(page).getByRole('button', { name: manageFavorites })).toBeVisible();
});

test('a details screen for a name no place has says so, and shows no empty map', async ({ page }) => {
  for (const path of [
    'pharmacies-details-list',
    'desas-details-list',
    'health-details-list',
    'pharmacy-on-duty-details',
  ]) {
    await page.goto(`/${path}/Ninguna%20Parte`);
    const missing = currentScreen(page).getByRole('status');
    // The path is given as the assertion's message, so a failure tells which of the four screens
    // it came from.
    await expect(missing, path).toHaveText('No se ha encontrado este lugar. Puede que ya no figure en el listado.');
    await expect(currentScreen(page).locator('.map-band'), path).toBeHidden();
    if (path === 'pharmacies-details-list') await snap(page, 'place-details-not-found');
  }
  // A known name still opens its place.
  await page.goto('/pharmacies-details-list/Farmacia%20Ramos%20%2F%20Delgado');
  // The slash in the name travels as %2F, which keeps the name in one segment of the path. Waiting
  // for the heading first also gives weight to the next check: a count of 0 would hold on a page
  // still loading.
  await expect(currentScreen(page).getByRole('heading', { name: 'Farmacia Ramos / Delgado' })).toBeVisible();
  await expect(currentScreen(page).getByRole('status')).toHaveCount(0);
});

test('share without a share sheet copies the link and says so', async ({ page, context }) => {
  // The read permission is for the test itself, which reads the clipboard back further down.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/services');
  await currentScreen(page).getByRole('button', { name: 'Compartir la app' }).click();
  await expect(page.getByText('Se ha copiado el enlace de la aplicación')).toBeVisible();
  await snap(page, 'share-copied');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain('¡Descarga nuestra increíble aplicación!');
  // The closing $ requires the link to end the copied text, with nothing after the 40 hexadecimal
  // digits.
  expect(copied).toMatch(/\/public\/application\/download\/[0-9a-f]{40}$/);
});

test.describe('installed as a web app', () => {
  test.use({ serviceWorkers: 'allow' });

  // The worker's copies must do on their own: the browser may have dropped its cache, the worker's stays.
  for (const browserCache of ['kept', 'cleared'] as const) {
    test(`after a first load, a reload without network opens the app with its shipped data (browser cache ${browserCache})`, async ({
      page,
      context,
    }) => {
      // One visit only, as a citizen's first: what the first screen draws comes before the worker is there.
      await page.addInitScript(() => localStorage.setItem('agreetmentSkip', 'true'));
      // The init script runs before the page's own code on each load, so the flag is also set on
      // the offline reload.
      await page.goto('/home');
      await expect(currentScreen(page).getByRole('button', { name: manageFavorites })).toBeVisible();
      const manifest = await page.evaluate(async () => (await fetch('manifest.webmanifest')).json());
      expect(manifest).toMatchObject({ name: 'Tarvino', theme_color: '#3344a0' });
      // Ready once the worker has stored every file it fetches ahead: the app's code and the shipped files. (A cache
      // of the shipped files exists from the first one stored, while the app goes on fetching its other screens.)
      await page.evaluate(async () => {
        // `ready` tells only that a worker is active, not that its store is full; the loop below
        // waits for that.
        await navigator.serviceWorker.ready;
        const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as {
          assetGroups: { installMode: string; urls: string[] }[];
        };
        // Groups with another install mode are left out: their files are stored only when
        // something asks for them, so waiting for them might not end.
        const ahead = manifest.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((g) => g.urls);
        // caches.match looks through all caches of the origin and gives undefined for a miss. One
        // missing file is enough to go round again after 100 ms; the loop has no limit of its own,
        // so the test's timeout ends it if a file is not stored.
        while ((await Promise.all(ahead.map((url) => caches.match(url)))).some((stored) => !stored)) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      });
      if (browserCache === 'cleared') {
        const cdp = await context.newCDPSession(page);
        // Empties the HTTP cache and leaves the worker's Cache Storage as it is. The call goes
        // through the DevTools protocol, so this variant needs Chromium.
        await cdp.send('Network.clearBrowserCache');
        await cdp.detach();
      }

      await context.setOffline(true);
      try {
        await page.reload();
        await expect(currentScreen(page).getByRole('button', { name: 'Noticias' })).toBeVisible();
        await expectImagesShown(currentScreen(page).locator('app-option-grid img'));
        await snap(page, `home-offline-browser-cache-${browserCache}`);
        // A screen not visited before opens too: its code came with the rest.
        const menu = await openMenu(page);
        await expectImagesShown(menu.locator('img'));
        await menu.getByRole('button', { name: 'Ayúdanos a mejorar' }).click();
        await expect(screenTitle(page)).not.toHaveText('');
      } finally {
        await context.setOffline(false);
      }
    });
  }
});
