/*
 * Walks the app's screens in a 320 by 640 window with the root font size doubled, and fails when a
 * text is cut, split within a word or off screen. A hook before each test installs the font size
 * for the page loads that follow. The tests then bring a screen to a known state, wait for a sign
 * that it is ready, and pass it to one shared check that takes screenshots, tests accessibility
 * and measures the texts. Some tests also measure boxes directly, for the inbox footer and for
 * what lies on the map. Feed replies and positions are set before the first page load, because
 * they act only on what is loaded afterwards.
 */
import { Page, expect, test } from '@playwright/test';
import { acceptAgreement, clippedTexts, currentScreen, loadingText, openMenu, screenTitle, snap } from './support';

// The smallest phone width the app supports, with the system text size at 200 %: every text stays whole.
test.use({ viewport: { width: 320, height: 640 } });

// The init script runs again in every new document, so the size survives each goto and reload. It
// waits for DOMContentLoaded so that the root element is there to take the style. With a browser
// default of 16px, 200% makes 1rem equal 32px.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', '200%'));
  });
});

/**
 * The snapshot comes first because it waits for animations to end and returns to the light theme,
 * so the texts are measured at rest. A name such as "home" gives home-320-200.png and
 * home-320-200-dark.png, and a repeated name would overwrite the earlier pictures.
 */
async function expectWholeTexts(page: Page, name: string): Promise<void> {
  await snap(page, `${name}-320-200`);
  expect(await clippedTexts(page), `texts cut on "${name}"`).toEqual([]);
}

test('at 320 px with 200 % text no text of any screen is cut', async ({ page }) => {
  await page.goto('/');
  await expect(currentScreen(page).getByRole('button', { name: 'Noticias' })).toBeVisible();
  await expectWholeTexts(page, 'home');

  await openMenu(page);
  await expectWholeTexts(page, 'side-menu');
  await page.keyboard.press('Escape');

  // Role lookups skip what is hidden from screen readers, so this click also waits until the
  // closing menu has uncovered the screen.
  await currentScreen(page).getByRole('button', { name: 'Personaliza tus favoritos' }).click();
  await expect(screenTitle(page)).toHaveText('Favoritos');
  await expectWholeTexts(page, 'favorites');

  await page.goto('/legal');
  await expect(currentScreen(page).getByRole('checkbox')).toBeVisible();
  await expectWholeTexts(page, 'legal');
  await currentScreen(page).getByRole('link', { name: 'Términos y Condiciones' }).click();
  await expect(screenTitle(page)).toHaveText('Términos y condiciones');
  await expectWholeTexts(page, 'terms');
  await currentScreen(page).getByRole('link', { name: 'Declaración de accesibilidad' }).click();
  await expect(screenTitle(page)).toHaveText('Declaración de accesibilidad');
  await expectWholeTexts(page, 'accessibility-statement');

  await page.goto('/privacy-policy');
  const table = currentScreen(page).getByRole('table');
  await expect(table.getByRole('row')).toHaveCount(7);
  // Screenshots show only the window, so the table has to be scrolled into it to be in the
  // picture.
  await table.scrollIntoViewIfNeeded();
  await expectWholeTexts(page, 'privacy-policy-table');

  await acceptAgreement(page);
  // Each path serves as both the route and the screenshot name. The title has to match in full,
  // case included, before the texts are measured.
  for (const [path, title] of [
    ['services', 'Servicios de interés'],
    ['formalities', 'Trámites en tu mano'],
    ['information', 'Ayúdanos a mejorar'],
    ['notifications-settings', 'Configuración de comunicaciones'],
    ['tv', 'tv'],
  ]) {
    await page.goto(`/${path}`);
    await expect(screenTitle(page)).toHaveText(title);
    await expectWholeTexts(page, path);
  }
});

test('at 320 px with 200 % text the inbox footer shows both buttons whole, each centred', async ({ page }) => {
  await acceptAgreement(page);
  // Listening starts before the navigation, since the reply may arrive while goto is still running
  // and would then be missed.
  const registered = page.waitForResponse((r) => r.url().includes('/api/v1/register/web.json') && r.ok());
  await page.goto('/notifications');
  await registered;
  const inbox = currentScreen(page);
  await expect(inbox.locator('li.row').first()).toBeVisible();
  await inbox.getByRole('button', { name: 'Seleccionar todos' }).click();
  const buttons = page.locator('app-notifications footer button');
  await expect(buttons).toHaveText(['Marcar como leídos', 'Borrar seleccionados']);
  await expectWholeTexts(page, 'inbox-selected');
  for (const button of await buttons.all()) {
    // The range measures the text itself, across all its lines, apart from the button's box. For a
    // button from 10 to 150 with text from 30 to 128, the gaps are 20 and 22: they differ by 2,
    // which passes, while text ending at 120 would differ by 10 and fail.
    const { left, right, textLeft, textRight } = await button.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      return { left: box.left, right: box.right, textLeft: text.left, textRight: text.right };
    });
    expect(left).toBeGreaterThanOrEqual(0);
    expect(right).toBeLessThanOrEqual(320);
    // The text sits in the middle of its button, whatever its lines.
    expect(Math.abs(textLeft - left - (right - textRight))).toBeLessThan(4);
  }
  // The bar is the screen's footer landmark, and the list's end scrolls clear of it.
  await expect(page.getByRole('contentinfo').getByRole('button')).toHaveCount(2);
  // A duration of 0 jumps without animation, and evaluate awaits the returned promise, so the last
  // row is measured at its final place.
  await inbox.locator('ion-content').evaluate((el: HTMLIonContentElement) => el.scrollToBottom(0));
  const lastRowEnd = await inbox
    .locator('li.row')
    .last()
    .evaluate((el) => el.getBoundingClientRect().bottom);
  const footerTop = await page.getByRole('contentinfo').evaluate((el) => el.getBoundingClientRect().top);
  // Half a pixel allows for fractional layout: a row ending at 560.4 above a footer starting at
  // 560 passes, one ending at 561 does not.
  expect(lastRowEnd).toBeLessThanOrEqual(footerTop + 0.5);
});

test('at 320 px with 200 % text the news, its kept-copy line and the link to the web stay whole', async ({ page }) => {
  let down = false;
  // The handler reads the flag on each request, so setting it later turns the same route from a
  // one-item feed into a network failure. The repeated sentence gives the item a body of 780
  // characters.
  await page.route('**/feeds/news.xml*', (route) =>
    down
      ? route.abort()
      : route.fulfill({
          contentType: 'application/rss+xml',
          body:
            '<rss><channel><item><title>Obras en la plaza del Ayuntamiento</title>' +
            `<description>${'El pleno aprobó las obras de la plaza. '.repeat(20)}</description>` +
            '<link>https://www.tarvino.example/noticias/obras-plaza</link></item></channel></rss>',
        }),
  );
  await acceptAgreement(page);
  await page.goto('/news');
  await expect(currentScreen(page).locator('.news .title')).toHaveCount(1);
  await expectWholeTexts(page, 'news');
  // Switched only after the item has been shown, so that the reload has a kept copy to fall back
  // on.
  down = true;
  await page.reload();
  await expect(currentScreen(page).getByRole('status').filter({ hasText: 'Noticias guardadas' })).toBeVisible();
  await currentScreen(page)
    .getByRole('button', { name: /Obras en la plaza/ })
    .click();
  await expect(currentScreen(page).getByRole('link', { name: 'Leer en la web' })).toBeVisible();
  await expectWholeTexts(page, 'news-item-kept');
});

test.describe('with the position allowed but no fix coming', () => {
  test.use({ permissions: ['geolocation'] });

  test('at 320 px with 200 % text a place list and the line saying why it shows the town hall keep whole', async ({
    page,
  }) => {
    // The replacement calls neither the success nor the error callback and ignores any timeout
    // passed to it. The message awaited below can therefore come only from a time limit kept by
    // the page itself, hence the longer wait there.
    await page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    await acceptAgreement(page);
    await page.goto('/desa-list');
    const line = currentScreen(page).getByText('No se ha podido obtener tu ubicación a tiempo.');
    await expect(line).toBeVisible({ timeout: 15_000 });
    await expect(loadingText(page, 'Actualizando mapa...')).toBeHidden();
    await line.scrollIntoViewIfNeeded();
    await expectWholeTexts(page, 'desa-list-no-fix');
  });
});

test.describe('with the position near the town hall', () => {
  test.use({ geolocation: { latitude: 28.4682, longitude: -16.2546 }, permissions: ['geolocation'] });

  test('at 320 px with 200 % text a map pop-up and the map attribution keep whole', async ({ page }) => {
    await acceptAgreement(page);
    await page.goto('/pharmacies-list');
    const map = currentScreen(page).getByRole('region', { name: 'Mapa' });
    const nearest = currentScreen(page).locator('.place-entry .name').first();
    await expect(nearest).toBeVisible();
    // The marker is found by the exact name of the first list entry, so list names and marker
    // titles must agree.
    const marker = map.getByTitle(await nearest.innerText(), { exact: true });
    await expect(marker).toBeVisible();
    await expect(loadingText(page, 'Actualizando mapa...')).toBeHidden({ timeout: 3000 });
    // A tap where the nearest pharmacy stands opens the pop-up of the marker on top there.
    await marker.click({ force: true });
    // The forced click skips the check that the marker itself receives it, so an overlapping
    // marker may take the tap. Only the opening of a pop-up is required, not whose it is.
    await expect(map.locator('.leaflet-popup')).toBeVisible();
    await page.waitForTimeout(500); // the map pans to show the pop-up
    await expectWholeTexts(page, 'pharmacy-popup');
    // The pop-up and the attribution lie within the map, which hides what runs past it.
    const inside = await map.evaluate((band) => {
      // One pixel of rounding is allowed on each side: with a map ending at 320, a pop-up ending
      // at 320.8 is inside and one ending at 322 is not. A missing element throws and fails the
      // test.
      const outer = band.getBoundingClientRect();
      return ['.leaflet-popup-content-wrapper', '.leaflet-control-attribution'].map((selector) => {
        const box = band.querySelector(selector)!.getBoundingClientRect();
        return (
          box.left >= outer.left - 1 &&
          box.right <= outer.right + 1 &&
          box.top >= outer.top - 1 &&
          box.bottom <= outer.bottom + 1
        );
      });
    });
    expect(inside).toEqual([true, true]);
  });
});

test('at 320 px with 200 % text the incident form and the duty zones show their words whole', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/incidents');
  await currentScreen(page).getByRole('button', { name: 'Sin foto' }).click();
  await currentScreen(page).locator('ion-select').click();
  // The options open in an overlay outside the current screen, so they are looked up from the
  // page.
  await page.getByRole('radio', { name: 'Abastecimiento de agua y alcantarillado' }).click();
  await page.getByRole('button', { name: 'seleccionar' }).click();
  // Waits until the overlay has left the document, so that the form with its long chosen value is
  // measured, not the list over it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expectWholeTexts(page, 'incidents-form');

  await page.goto('/pharmacies-on-duty');
  await currentScreen(page).locator('ion-select').click();
  await expect(page.getByRole('alertdialog', { name: 'Seleccione un municipio' })).toBeVisible();
  // Here the list stays open on purpose, as its entries are the texts to be measured.
  await expectWholeTexts(page, 'duty-zones');
});
