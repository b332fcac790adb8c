import { expect, test } from '@playwright/test';
import { acceptAgreement, currentScreen, screenTitle, snap } from './support';

const tiles = (page: import('@playwright/test').Page) => currentScreen(page).locator('app-option-grid .tile-title');

test('a hub tile opens its screen even before the agreement', async ({ page }) => {
  await page.goto('/services');
  await expect(screenTitle(page)).toHaveText('Servicios de interés');
  await expect(tiles(page)).toHaveText([
    'Direcciones de interés',
    'Centros sanitarios',
    'Farmacias',
    'Información turística',
    'Redes sociales',
    'Aeropuerto',
    'Desfibriladores (DESA)',
    'Compartir la app',
  ]);
  await snap(page, 'services');
  await currentScreen(page).getByRole('button', { name: 'Centros sanitarios' }).click();
  await expect(screenTitle(page)).toHaveText('Centros sanitarios');
});

test('the outside-address alert, cancelled, leaves the app where it was', async ({ page, context }) => {
  await acceptAgreement(page);
  await page.goto('/formalities');
  await expect(tiles(page)).toHaveText(['Certificado de residencia para viajes', 'Impuestos y tasas']);
  await snap(page, 'formalities');
  await currentScreen(page).getByRole('button', { name: 'Impuestos y tasas' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Acceso a contenido externo' });
  await expect(alert).toBeVisible();
  await expect(alert).toContainText("fuera de la app 'Tarvino'");
  await snap(page, 'external-alert');
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alert).toBeHidden();
  await expect(screenTitle(page)).toHaveText('Trámites en tu mano');
  expect(context.pages()).toHaveLength(1);
});

test('confirming the alert opens the address outside the app', async ({ page, context }) => {
  // The town's web site stands outside this machine's closed network: answer for it.
  await context.route('https://sede.tarvino.es/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>Sede electrónica</h1>' }),
  );
  await page.goto('/formalities');
  await currentScreen(page).getByRole('button', { name: 'Impuestos y tasas' }).click();
  const opened = context.waitForEvent('page');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirmar' }).click();
  const tab = await opened;
  await expect(tab.getByRole('heading', { name: 'Sede electrónica' })).toBeVisible();
  expect(tab.url()).toBe('https://sede.tarvino.es/tributos');
  await expect(screenTitle(page)).toHaveText('Trámites en tu mano');
});

test('the improvement hub opens both mailboxes', async ({ page }) => {
  await page.goto('/information');
  await expect(screenTitle(page)).toHaveText('Ayúdanos a mejorar');
  await expect(tiles(page)).toHaveText(['Sugerencias', 'Soporte técnico']);
  await snap(page, 'information');
  await currentScreen(page).getByRole('button', { name: 'Sugerencias' }).click();
  await expect(screenTitle(page)).toHaveText('Soporte técnico');
});

const ROUTES: [string, string][] = [
  ['favorites', 'Favoritos'],
  ['settings', 'Opciones'],
  ['notifications', 'Comunicados'],
  ['pharmacies-details-list/Farmacia%20Plaza', 'Farmacias'],
  ['sheet/1', 'Aeropuerto'],
  ['pharmacy-on-duty-details/Farmacia%20Plaza', 'Farmacia'],
  ['incidents', 'Comunicar incidencias'],
  ['open-data', 'Transparencia'],
];

test('every screen of the route table opens with its header', async ({ page }) => {
  await acceptAgreement(page);
  for (const [path, title] of ROUTES) {
    await page.goto(`/${path}`);
    await expect(screenTitle(page), path).toHaveText(title);
  }
  await page.goto('/image-modal');
  await expect(currentScreen(page).getByRole('button', { name: 'Cerrar' })).toBeVisible();
});
