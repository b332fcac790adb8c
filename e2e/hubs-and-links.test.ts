/*
 * Follows the tiles of the hub screens to where they lead: a screen of the app, an address outside
 * it behind a confirmation, or a mailbox whose message is then looked up through the admin
 * command. The last test opens the listed paths one after another and compares the title of each
 * screen. Expected titles and tile lists are written out here, so a change to the shipped settings
 * or screen headers has to be repeated in this code.
 */
import { expect, test } from '@playwright/test';
import { acceptAgreement, admin, currentScreen, screenTitle, snap } from './support';

/**
 * Gives a locator for the screen in front; the look-up is repeated at each check, so it can be
 * used before the tiles have been drawn.
 */
const tiles = (page: import('@playwright/test').Page) => currentScreen(page).locator('app-option-grid .tile-title');

test('a hub tile opens its screen even before the agreement', async ({ page }) => {
  await page.goto('/services');
  await expect(screenTitle(page)).toHaveText('Servicios de interés');
  // An array makes the check cover number and order: a missing, extra or moved tile fails it.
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
  // The context still holds its single page, so cancelling opened no tab.
  expect(context.pages()).toHaveLength(1);
});

test('confirming the alert opens the address outside the app', async ({ page, context }) => {
  // The town's web site stands outside this machine's closed network: answer for it.
  await context.route('https://sede.tarvino.es/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>Sede electrónica</h1>' }),
  );
  // The answer above is registered on the context and not on the page, because the address opens
  // in a new tab that a route on this page would not cover.
  await page.goto('/formalities');
  await currentScreen(page).getByRole('button', { name: 'Impuestos y tasas' }).click();
  // Starts listening before the click and is awaited after it; if it were set up later, the tab
  // could already have opened and the event would be missed.
  const opened = context.waitForEvent('page');
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirmar' }).click();
  const tab = await opened;
  await expect(tab.getByRole('heading', { name: 'Sede electrónica' })).toBeVisible();
  // The prepared answer serves any path on that host, so the exact address has to be checked
  // separately.
  expect(tab.url()).toBe('https://sede.tarvino.es/tributos');
  await expect(screenTitle(page)).toHaveText('Trámites en tu mano');
});

test('the improvement hub opens each mailbox, and a suggestion is filed under Suggestions', async ({ page }) => {
  await page.goto('/information');
  await expect(screenTitle(page)).toHaveText('Ayúdanos a mejorar');
  await expect(tiles(page)).toHaveText(['Sugerencias', 'Soporte técnico']);
  await snap(page, 'information');
  await currentScreen(page).getByRole('button', { name: 'Soporte técnico' }).click();
  // The mailbox invites a citizen without an account to sign in. While that dialog is open it
  // hides the screen from role look-ups, so it is cancelled before the screen is used, and again
  // for the second mailbox.
  await page.getByRole('alertdialog', { name: 'Tu cuenta' }).getByRole('button', { name: 'Cancelar' }).click();
  await expect(screenTitle(page)).toHaveText('Soporte técnico');
  await page.goBack();
  await currentScreen(page).getByRole('button', { name: 'Sugerencias' }).click();
  await page.getByRole('alertdialog', { name: 'Tu cuenta' }).getByRole('button', { name: 'Cancelar' }).click();
  await expect(screenTitle(page)).toHaveText('Sugerencias');
  await currentScreen(page).getByRole('textbox', { name: 'Correo electrónico' }).fill('idea@correo.es');
  await currentScreen(page).getByRole('textbox', { name: 'Asunto' }).fill('Fuente en la plaza');
  await currentScreen(page).getByRole('textbox', { name: 'Mensaje' }).fill('Una fuente de agua potable.');
  await currentScreen(page).getByRole('button', { name: 'Enviar' }).click();
  // Waiting for the return home makes sure the form has finished its work before the backend is
  // asked for its messages.
  await expect(page).toHaveURL(/\/home$/);
  const messages = await admin('mailbox', 'list');
  // A dot does not match a line break, so each `.*` stays within one line: the rest of the sender
  // line, then one free line between the subject and the blank line. The pattern may match
  // anywhere in the list, so messages left by other tests do no harm.
  expect(messages).toMatch(
    /\[Suggestions\] from .*\nAsunto: Fuente en la plaza\n.*\n\n - Email: idea@correo\.es\n - Tipo de consulta: Sugerencias/,
  );
});

// Every path of the route table, with the title its screen shows.
const ROUTES: [string, string][] = [
  ['favorites', 'Favoritos'],
  ['services', 'Servicios de interés'],
  ['formalities', 'Trámites en tu mano'],
  ['information', 'Ayúdanos a mejorar'],
  ['settings', 'Opciones'],
  ['app-version', 'Información de la App'],
  ['app', 'Aplicaciones móviles'],
  ['notifications', 'Comunicados'],
  ['notification', 'Comunicado'],
  ['notifications-info', 'Información'],
  ['notifications-settings', 'Configuración de comunicaciones'],
  ['login', 'Tu cuenta'],
  ['forgot-password', 'Recuperar contraseña'],
  ['user-registration', 'Crear cuenta'],
  ['user-settings', 'Usuario'],
  ['logout', 'Cerrar sesión'],
  ['mailbox', 'Soporte técnico'],
  ['mailbox-suggestions', 'Sugerencias'],
  ['pharmacies-details-list', 'Farmacias'],
  ['pharmacies-details-list/Farmacia%20Plaza%20Mayor', 'Farmacias'],
  ['desas-details-list', 'Desfibrilador'],
  ['desas-details-list/Polideportivo', 'Desfibrilador'],
  ['health-details-list', 'Centro sanitario'],
  ['health-details-list/Centro%20de%20Salud', 'Centro sanitario'],
  ['pharmacies-on-duty', 'Farmacias de guardia'],
  ['pharmacy-on-duty-details', 'Farmacia'],
  ['pharmacy-on-duty-details/Farmacia%20Plaza%20Mayor', 'Farmacia'],
  ['airports', 'Aeropuerto'],
  ['sheet', 'Aeropuerto'],
  ['sheet/1', 'Aeropuerto'],
  ['pharmacies-list', 'Listado de farmacias'],
  ['health', 'Centros sanitarios'],
  ['desa-list', 'Listado de desfibriladores'],
  ['pharmacies', 'Farmacias'],
  ['desa', 'Desfibriladores (DESA)'],
  ['desa-protocol', 'Protocolo de actuación'],
  ['interest-points', 'Direcciones de interés'],
  ['electric-car', 'Puntos de recarga vehículos eléctricos'],
  ['incidents', 'Comunicar incidencias'],
  ['news', 'Noticias'],
  ['events', 'Eventos culturales'],
  ['employment', 'Ofertas de empleo'],
  ['radio', 'Radio municipal'],
  ['tv', 'tv'],
  ['media', 'Medios de comunicación'],
  ['social-networks', 'Redes sociales'],
  ['open-data', 'Transparencia'],
  ['legal', 'Antes de empezar ...'],
  ['terms', 'Términos y condiciones'],
  ['privacy-policy', 'Política de privacidad'],
  ['accessibility-statement', 'Declaración de accesibilidad'],
];

test('every screen of the route table opens with its header; another path opens nothing', async ({ page }) => {
  await acceptAgreement(page);
  // Each `goto` is a full page load, so a title equal to the previous one, as with `airports` and
  // `sheet`, cannot be left over from the screen before. The path is passed as the message to name
  // the entry that failed.
  for (const [path, title] of ROUTES) {
    await page.goto(`/${path}`);
    await expect(screenTitle(page), path).toHaveText(title);
  }
  // This screen is recognised by its close button instead of a title, so it stands outside the
  // list.
  await page.goto('/image-modal');
  await expect(currentScreen(page).getByRole('button', { name: 'Cerrar' })).toBeVisible();
  // A path that matches no route ends on the home screen, and the address changes with it.
  await page.goto('/nowhere');
  await expect(currentScreen(page).locator('app-option-grid')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
});
