/*
 * Follows the side menu from the settings file to the screen: fetched on the first start, cached
 * on the next, taken from the shipped copy when the backend is down, and replaced once a new file
 * is published. The tests compare the menu's titles, and the first also compares the data-file
 * requests made.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { admin, clearFaults, fault, jsonFile, menuEntries, openMenu, recordDataFileRequests, snap } from './support';

/**
 * Titles in the order of the enabled options in the settings file; a change there has to be
 * repeated here.
 */
const MENU = [
  'Inicio',
  'Noticias',
  'Comunicar incidencias',
  'Trámites en tu mano',
  'Comunicados',
  'Servicios de interés',
  'Aplicaciones móviles',
  'Medios de comunicación',
  'Transparencia',
  'Ofertas de empleo',
  'Ayúdanos a mejorar',
  'Términos y condiciones',
  'Política de privacidad',
];

test.afterEach(async ({ request }) => clearFaults(request));

test('the side menu lists the enabled options in file order, in Spanish, after one check list', async ({ page }) => {
  // Starts listening before the page opens, or the first requests would be missed.
  const requests = recordDataFileRequests(page);
  await page.goto('/');
  expect(await menuEntries(page)).toEqual(MENU);
  await snap(page, 'side-menu');
  expect(requests).toEqual(['check', '_settings']);

  // The next start finds the cached copy current and downloads nothing.
  requests.length = 0;
  await page.reload();
  expect(await menuEntries(page)).toEqual(MENU);
  expect(requests).toEqual(['check']);
});

test('with the backend down at the first start the menu comes from the shipped settings', async ({ page, request }) => {
  await fault(request, '/api/v1/', 'down');
  await page.goto('/');
  expect(await menuEntries(page)).toEqual(MENU);
  await snap(page, 'side-menu-offline');
});

test('a data file the town hall replaces with the admin command is what the next start shows', async ({ page }) => {
  const shipped = JSON.parse(readFileSync('src/assets/files/_settings.json', 'utf8')) as {
    name: string;
    enabled: boolean;
  }[];
  await page.goto('/');
  expect(await menuEntries(page)).toEqual(MENU);

  // Changes one flag and keeps the order, so the expected menu is `MENU` less one title.
  const changed = shipped.map((option) => (option.name === 'news' ? { ...option, enabled: false } : option));
  try {
    expect(await admin('datafile', 'set', '_settings', jsonFile(changed))).toContain('Data file _settings updated');
    await page.reload();
    // The tree this device held is drawn first; the published one replaces it once the check list has answered.
    const menu = await openMenu(page);
    await expect(menu.locator('.entry-title')).toHaveText(MENU.filter((title) => title !== 'Noticias'));
  } finally {
    // Puts the shipped settings back even after a failure, since the database outlives this test.
    await admin('datafile', 'set', '_settings', jsonFile(shipped));
  }
});
