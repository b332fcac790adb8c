/*
 * Checks the favourites that make up the home screen, from the defaults of a first run to a
 * changed choice that survives a reload. It also checks that a tile is held back by the agreement
 * until that is accepted, and that the menu leads back home. Tiles are compared as a whole list,
 * so order and number count as much as the titles.
 */
import { expect, test } from '@playwright/test';
import { acceptAgreement, currentScreen, openMenu, screenTitle, snap } from './support';

/**
 * These are in the order shown on home, which is also the order of the stored names checked below,
 * from 'news' for "Noticias" to 'app' for "Aplicaciones móviles".
 */
const DEFAULT_TILES = [
  'Noticias',
  'Comunicar incidencias',
  'Trámites en tu mano',
  'Comunicados',
  'Servicios de interés',
  'Aplicaciones móviles',
];

/**
 * Returns a locator and not the texts, so each expectation looks again until the tiles are drawn.
 */
const tileTitles = (page: import('@playwright/test').Page) =>
  currentScreen(page).locator('app-option-grid .tile-title');

test('home shows the default favourites; unticking one removes its tile on return', async ({ page }) => {
  await page.goto('/');
  await expect(tileTitles(page)).toHaveText(DEFAULT_TILES);
  // The defaults are written to storage on a first run, without the citizen choosing anything. The
  // comparison is between strings, so the order of the names matters.
  expect(await page.evaluate(() => localStorage.getItem('aytos_app.favorites'))).toBe(
    JSON.stringify(['news', 'incidents', 'formalities', 'notifications', 'services', 'app']),
  );
  await snap(page, 'home');

  await currentScreen(page).getByRole('button', { name: 'Personaliza tus favoritos' }).click();
  await expect(screenTitle(page)).toHaveText('Favoritos');
  const favourites = currentScreen(page);
  await expect(favourites.getByRole('checkbox', { name: 'Noticias' })).toBeChecked();
  await expect(favourites.getByRole('checkbox', { name: 'Farmacias de guardia' })).not.toBeChecked();
  await snap(page, 'favorites');
  // One is removed and another added, so the number of tiles stays at six and only the list itself
  // shows the change.
  await favourites.getByRole('checkbox', { name: 'Noticias' }).click();
  await favourites.getByRole('checkbox', { name: 'Farmacias de guardia' }).click();
  await favourites.getByRole('button', { name: 'Volver' }).click();

  // "Farmacias de guardia" was ticked last but appears before "Aplicaciones móviles": the place of
  // a tile does not follow the order of ticking.
  await expect(tileTitles(page)).toHaveText([
    'Comunicar incidencias',
    'Trámites en tu mano',
    'Comunicados',
    'Servicios de interés',
    'Farmacias de guardia',
    'Aplicaciones móviles',
  ]);
  await snap(page, 'home-after-favorites');

  // The choice survives a restart.
  await page.reload();
  // Six would fit the defaults too. The first title settles it, since the defaults begin with
  // "Noticias".
  await expect(tileTitles(page)).toHaveCount(6);
  await expect(tileTitles(page).first()).toHaveText('Comunicar incidencias');
});

test('a home tile goes through the agreement gate; after acceptance it opens its screen', async ({ page }) => {
  await page.goto('/');
  await currentScreen(page).getByRole('button', { name: 'Comunicar incidencias' }).click();
  await expect(screenTitle(page)).toHaveText('Antes de empezar ...');
  await acceptAgreement(page);
  // A fresh load after acceptance, so the same tile is tried from the start and not from the
  // agreement screen.
  await page.goto('/');
  await currentScreen(page).getByRole('button', { name: 'Comunicar incidencias' }).click();
  await expect(screenTitle(page)).toHaveText('Comunicar incidencias');
});

test('the menu entry "Inicio" goes home from another screen; the menu closes', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/favorites');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Inicio' }).click();
  // The menu has to close by itself after the choice, or it would cover the screen it leads to.
  await expect(menu).toBeHidden();
  await expect(currentScreen(page).getByRole('button', { name: 'Personaliza tus favoritos' })).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
