/*
 * Checks that the login session and the device's own calls keep working when the backend answers
 * from a different origin than the app. The first test follows an account from registration
 * through verification and login to a profile update, then looks for the session cookie in the
 * request and for its effect in the backend's account list. The second marks communications as
 * read and reloads them from the backend. The project that runs this must set a baseURL and have
 * its backend on another origin, or the origin check fails.
 */
import { expect, test } from '@playwright/test';
import { acceptAgreement, admin, currentScreen, openMenu, screenTitle, snap } from './support';

const EMAIL = 'dos.origenes@correo.es';
const PASSWORD = 'Otra-Clave 2025';

test('with the backend on another origin of the site, the login session reaches the next requests', async ({
  page,
}) => {
  // Registration, verification, login and update run as one test, so the limit is raised to two
  // minutes for the whole path.
  test.setTimeout(120_000);
  // baseURL must be set for this project: without it, building the URL throws before anything is
  // tested.
  const appOrigin = new URL(test.info().project.use.baseURL!).origin;
  const field = (label: string) => currentScreen(page).getByRole('textbox', { name: label });
  const backendRequests: string[] = [];
  // Listening starts before the first navigation, so the calls made while the app starts are
  // collected too.
  page.on('request', (request) => {
    if (request.url().includes('/api/v1/')) backendRequests.push(new URL(request.url()).origin);
  });

  await acceptAgreement(page);
  await page.goto('/user-registration');
  await field('Correo electrónico').fill(EMAIL);
  await field('Contraseña').fill(PASSWORD);
  await currentScreen(page).getByRole('button', { name: 'Registrarme' }).click();
  await page.getByRole('alertdialog', { name: 'Crear cuenta' }).getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('alertdialog', { name: 'Cuenta creada' }).getByRole('button', { name: 'OK' }).click();
  // The account must exist before it can be verified, which is why the "Cuenta creada" dialog is
  // answered first.
  expect(await admin('account', 'verify', EMAIL)).toContain('verified');

  await openMenu(page);
  await page.getByRole('button', { name: 'Acceder a tu cuenta' }).click();
  await field('Correo electrónico').fill(EMAIL);
  await field('Contraseña').fill(PASSWORD);
  // The status is left out of the condition, so a refused login fails on its status code and not
  // on a timeout.
  const login = page.waitForResponse((r) => r.url().endsWith('/api/v1/user/auth.json'));
  await currentScreen(page).getByRole('button', { name: 'ACCEDER' }).click();
  expect((await login).status()).toBe(200);
  await expect(page).toHaveURL(/\/home$/);

  // The profile update reaches the signed-in user only through the cookie set at login.
  await openMenu(page);
  await page.getByRole('button', { name: 'Opciones' }).click();
  await currentScreen(page).getByRole('button', { name: 'Mi perfil' }).click();
  await expect(screenTitle(page)).toHaveText('Usuario');
  await field('Nombre').fill('Irene');
  await snap(page, 'cross-origin-profile');
  const update = page.waitForResponse((r) => r.url().includes('/api/v1/property/'));
  await currentScreen(page).getByRole('button', { name: 'Actualizar datos' }).click();
  await page.getByRole('alertdialog', { name: 'Usuario' }).getByRole('button', { name: 'Confirmar' }).click();
  const answer = await update;
  expect(answer.status()).toBe(200);
  // allHeaders() is needed here, because headers() leaves out cookie headers. The name alone is
  // matched, since the value changes with each session.
  expect(await answer.request().allHeaders()).toHaveProperty('cookie', expect.stringMatching(/tarvino_session=/));
  await expect(page.locator('ion-toast')).toContainText('Tus datos se han actualizado correctamente');
  // The fields are separated by tabs. One session comes from the single login above, and one
  // property from the name just saved.
  expect(await admin('account', 'list')).toContain(`${EMAIL}\tverified\tsessions: 1\tproperties: 1`);

  // Every backend request went to the other origin.
  expect(backendRequests.length).toBeGreaterThan(0);
  // Duplicates collapse in the set, leaving the distinct origins. An empty list would pass this
  // too, hence the count check before it.
  expect(new Set(backendRequests)).not.toContain(appOrigin);
});

test('from another origin of the site, marking communications as read reaches the backend', async ({ page }) => {
  await acceptAgreement(page);
  const registered = page.waitForResponse((r) => r.url().includes('/api/v1/register/web.json') && r.ok());
  await page.goto('/notifications');
  await registered;
  const inbox = currentScreen(page);
  // At least one unread mark must exist beforehand, or finding none later would prove nothing.
  await expect(inbox.getByText('(sin leer)').first()).toBeAttached();
  await inbox.getByRole('button', { name: 'Seleccionar todos' }).click();
  await page.getByRole('button', { name: 'Marcar como leídos' }).click();
  await expect(inbox.getByText('(sin leer)')).toHaveCount(0);

  // Coming back reloads the list from the backend, which holds every one as read.
  await inbox.getByRole('button', { name: 'Configurar comunicaciones' }).click();
  await expect(screenTitle(page)).toHaveText('Configuración de comunicaciones');
  // Waiting for this answer makes sure the marks are judged on the backend's list and not on what
  // the screen showed before.
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/v1/notifications.json') && r.ok());
  await currentScreen(page).getByRole('button', { name: 'Volver' }).click();
  await reloaded;
  await expect(screenTitle(page)).toHaveText('Comunicados');
  // A drawn row comes first, because a list still empty would also have no unread marks.
  await expect(currentScreen(page).getByRole('button', { name: /^Bienvenido/ })).toBeVisible();
  await expect(currentScreen(page).getByText('(sin leer)')).toHaveCount(0);
});
