/*
 * Walks the job offers screen through its working, failing and offline paths in a browser. Each
 * test reaches the screen from the home page's side menu, then reads titles, alerts and offers by
 * role and text. Server failures are switched on with `fault` before the screen is opened, because
 * the alert appears on entry without a further tap; the offline test cuts the network of the
 * browser context instead.
 */
import { Page, expect, test } from '@playwright/test';
import { acceptAgreement, clearFaults, currentScreen, fault, openMenu, screenTitle, snap } from './support';

/**
 * Built anew on each call, so it follows whichever screen is current. Compared with an array, it
 * checks the number and order of the titles as well as their words.
 */
const offers = (page: Page) => currentScreen(page).locator('ion-list ion-item h2');

/**
 * Returns once the title shows and waits for neither the notice nor the offers. That lets the
 * failing tests share it, since the title appears there too.
 */
async function openEmployment(page: Page): Promise<void> {
  await acceptAgreement(page);
  await page.goto('/home');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Ofertas de empleo' }).click();
  await expect(screenTitle(page)).toHaveText('Ofertas de empleo');
}

// Hooks run after a failed test as well, so a fault can't reach the next test.
test.afterEach(async ({ request }) => clearFaults(request));

test('job offers: the notice, the island choice, the results and an offer link cancelled', async ({
  page,
  context,
}) => {
  await openEmployment(page);
  const notice = page.getByRole('alertdialog', { name: 'Información' });
  await expect(notice).toContainText('Servicio Canario de Empleo');
  await snap(page, 'employment-notice');
  await notice.getByRole('button', { name: 'Confirmar' }).click();
  await expect(notice).toBeHidden();

  const islands = currentScreen(page).getByRole('radio');
  await expect(islands).toHaveCount(8);
  await expect(currentScreen(page).getByRole('radio', { name: 'Gran Canaria' })).toBeChecked();
  await snap(page, 'employment-filters');

  await currentScreen(page).getByRole('button', { name: 'Ver resultados' }).click();
  // Gran Canaria, latest first; the island written in capitals counts too; equal dates keep the service's order.
  await expect(offers(page)).toHaveText(['Profesor/a de inglés', 'Cocinero/a', 'Mecánico/a de vehículos']);
  await expect(currentScreen(page).getByText('Telde (GRAN CANARIA)')).toBeVisible();
  await snap(page, 'employment-results');

  await currentScreen(page).getByRole('button', { name: 'Filtros' }).click();
  await currentScreen(page).getByRole('radio', { name: 'La Palma' }).click();
  await currentScreen(page).getByRole('button', { name: 'Ver resultados' }).click();
  await expect(offers(page)).toHaveText(['Enfermero/a', 'Peón agrícola']);

  await currentScreen(page).getByRole('button', { name: 'Filtros' }).click();
  await currentScreen(page).getByRole('radio', { name: 'Todos' }).click();
  await currentScreen(page).getByRole('button', { name: 'Ver resultados' }).click();
  await expect(offers(page)).toHaveCount(13);
  // A municipality without island shows no place line.
  const noIsland = currentScreen(page).locator('ion-item', { hasText: 'Administrativo/a contable' });
  // The array form demands exactly one paragraph, so an added place line would fail here, not just
  // a wrong date.
  await expect(noIsland.locator('p')).toHaveText(['2026-01-20 10:00']);

  await currentScreen(page).locator('ion-item', { hasText: 'Enfermero/a' }).click();
  const outside = page.getByRole('alertdialog', { name: 'Acceso a contenido externo' });
  await expect(outside).toBeVisible();
  await outside.getByRole('button', { name: 'Cancelar' }).click();
  await expect(outside).toBeHidden();
  // Cancelling must open no tab: the test's own page is the only one in the context.
  expect(context.pages()).toHaveLength(1);
  await expect(screenTitle(page)).toHaveText('Ofertas de empleo');
});

test('a failing employment service: the error alert over the notice, and "Ok" leaves the screen with both closed', async ({
  page,
  request,
}) => {
  await fault(request, '/empleo/SERELE-Inter/SW/ofertasDifusion', 'error');
  await openEmployment(page);
  // The notice is an alertdialog too, so the alert is picked by its name while both are open.
  const error = page.getByRole('alertdialog', { name: 'Error' });
  await expect(error).toContainText('Invalid response status: 503');
  await snap(page, 'employment-error');
  await error.getByRole('button', { name: 'Ok' }).click();
  await expect(currentScreen(page).locator('app-option-grid')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a time stamp answer without fechaActual', async ({ page, request }) => {
  // This fault is on another endpoint than the 503 above: an answer does arrive, but its content
  // can't be used, hence the different message.
  await fault(request, '/empleo/SERELE-Inter/SW/getVersionApp', 'malformed');
  await openEmployment(page);
  await expect(page.getByRole('alertdialog', { name: 'Error' })).toContainText(
    'Respuesta inválida: fechaActual no encontrada en la respuesta',
  );
});

test.describe('installed as a web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('offline, the error says there is no connection, and once it is confirmed the screen before is usable', async ({
    page,
    context,
  }) => {
    await acceptAgreement(page);
    await page.goto('/home');
    // The worker answers for the network once it holds the app's code.
    await page.evaluate(async () => {
      // `ready` only promises an active worker, not a filled cache, so the cache names are polled
      // every 100 ms.
      await navigator.serviceWorker.ready;
      while (!(await caches.keys()).some((key) => key.includes('assets:app'))) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    });
    await context.setOffline(true);
    try {
      const menu = await openMenu(page);
      await menu.getByRole('button', { name: 'Ofertas de empleo' }).click();
      const error = page.getByRole('alertdialog', { name: 'Error' });
      await expect(error).toContainText('No se ha podido conectar. Compruebe su conexión e inténtelo de nuevo');
      // Lack of a connection must not be reported as the invalid answer of the test above.
      await expect(error).not.toContainText('fechaActual');
      await snap(page, 'employment-offline');
      await error.getByRole('button', { name: 'Ok' }).click();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      // Nothing of the app is left hidden from screen readers: the home screen answers by its roles.
      await expect(
        page.locator('[aria-hidden="true"]:is(ion-router-outlet, ion-split-pane, ion-menu + *)'),
      ).toHaveCount(0);
      await expect(currentScreen(page).getByRole('button', { name: 'Personaliza tus favoritos' })).toBeVisible();
      await openMenu(page);
    } finally {
      // Runs even when an assertion above throws, so the context isn't left offline.
      await context.setOffline(false);
    }
  });
});
