/*
 * Checks the screens that show or lead to content from elsewhere: events and radio pages in
 * frames, television, social networks and the transparency screen. For a framed screen,
 * `expectOtherOrigin` first inspects the frame's attributes from outside; `frameLocator` then
 * works with the page inside it. The events test finally changes the data file through `admin`,
 * and that change stays for the rest of the run.
 */
import { Page, expect, test } from '@playwright/test';
import { acceptAgreement, admin, currentScreen, jsonFile, screenTitle, snap } from './support';

const frame = (page: Page) => currentScreen(page).locator('iframe');

/** The framed page must not share the app's origin, or its scripts could reach the app's storage. */
async function expectOtherOrigin(page: Page, path: string): Promise<URL> {
  // A URL built without a base throws on a relative address, so this also requires the frame's
  // address to be absolute.
  const src = new URL((await frame(page).getAttribute('src'))!);
  expect(src.pathname).toBe(path);
  expect(src.origin).not.toBe(new URL(page.url()).origin);
  // The exact list matters together with the origin check: a page from the app's own origin with
  // both scripts and same-origin allowed could remove its own sandbox.
  expect(await frame(page).getAttribute('sandbox')).toBe('allow-same-origin allow-scripts allow-forms');
  return src;
}

test('the events page shows the culture page in its frame, from another origin', async ({ page }) => {
  // The listener is set before the navigation, as the message is written once, when the frame has
  // loaded, and would otherwise be missed.
  const loaded = page.waitForEvent('console', (message) => message.text() === 'EventsPage.frameLoaded:');
  await page.goto('/events');
  await expect(screenTitle(page)).toHaveText('Eventos culturales');
  const src = await expectOtherOrigin(page, '/pages/events.html');
  await loaded;
  const culture = page.frameLocator('iframe[title="Eventos culturales"]');
  await expect(culture.getByRole('heading', { name: 'Agenda cultural' })).toBeVisible();
  await snap(page, 'events');

  // Its form works inside the frame.
  await culture.getByLabel('Recibe la agenda por correo').fill('vecina@tarvino.es');
  await culture.getByRole('button', { name: 'Suscribirme' }).click();
  await expect(culture.getByRole('status')).toContainText('vecina@tarvino.es');
  await expect(screenTitle(page)).toHaveText('Eventos culturales');

  // The town hall points the screen elsewhere through the data file; the new address holds for the run.
  await admin('datafile', 'set', 'eventos', jsonFile([{ url: `${src.origin}/pages/events.html?correo=agenda` }]));
  // Leaving and returning loads the app afresh, so the events screen takes up the changed address.
  await page.goto('/home');
  await page.goto('/events');
  await expect(culture.getByRole('status')).toContainText('agenda');
});

test('the media hub leads to the radio frame and the television screen', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/media');
  await expect(screenTitle(page)).toHaveText('Medios de comunicación');
  const tiles = currentScreen(page).locator('app-option-grid .tile-title');
  await expect(tiles).toHaveText(['Radio municipal', 'TV municipal']);
  await snap(page, 'media');

  const loaded = page.waitForEvent('console', (message) => message.text() === 'RadioPage.frameLoaded:');
  await currentScreen(page).getByRole('button', { name: 'Radio municipal' }).click();
  await expect(screenTitle(page)).toHaveText('Radio municipal');
  await expectOtherOrigin(page, '/pages/radio.html');
  await loaded;
  const radio = page.frameLocator('iframe[title="Radio municipal"]');
  await expect(radio.getByRole('heading', { name: 'Radio Tarvino' })).toBeVisible();
  await snap(page, 'radio');

  await currentScreen(page).getByRole('button', { name: 'Volver' }).click();
  await currentScreen(page).getByRole('button', { name: 'TV municipal' }).click();
  // The television screen is recognised by its level 1 heading, in lower case, and not through
  // `screenTitle` as the others are.
  await expect(currentScreen(page).getByRole('heading', { level: 1 })).toHaveText('tv');
  // In a browser, which has no back of its own for the app, its bar has one (on a phone it has none).
  await expect(currentScreen(page).getByRole('button', { name: 'Volver' })).toHaveCount(1);
  await snap(page, 'tv');
  await page.goBack();
  await expect(screenTitle(page)).toHaveText('Medios de comunicación');
});

test('the social list shows the networks of the data file, each opened after a confirmation', async ({ page }) => {
  await page.goto('/social-networks');
  await expect(screenTitle(page)).toHaveText('Redes sociales');
  const entries = currentScreen(page).locator('ion-item');
  await expect(entries).toHaveText(['Instagram', 'X', 'Facebook', 'YouTube']);
  await expect(entries.first().locator('img')).toHaveJSProperty('height', 100);
  await snap(page, 'social-networks');
  // The index starts at zero, so this is the third entry.
  await entries.nth(2).click();
  const alert = page.getByRole('alertdialog', { name: 'Acceso a contenido externo' });
  await expect(alert).toBeVisible();
  // Declined, so the test never leaves for the outside page.
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alert).toBeHidden();
});

test('the transparency screen is its header alone', async ({ page }) => {
  await page.goto('/open-data');
  await expect(screenTitle(page)).toHaveText('Transparencia');
  await snap(page, 'open-data');
});
