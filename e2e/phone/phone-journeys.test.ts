import { Page, Request } from '@playwright/test';
import { acceptAgreement, admin, currentScreen, openMenu, screenTitle, snap } from '../support';
import { PHONE_DEVICE_ID, PHONE_TOKEN, Phone, backendRows, expect, test } from './phone-fixture';

/**
 * Header of a communication the first test expects in the inbox before it publishes one itself.
 */
const WELCOME = 'Bienvenido a los comunicados del Ayuntamiento';
/** One account per run: a retry starts from a backend that still holds the first attempt's. */
const EMAIL = `vecino.movil.${Date.now()}@correo.es`;
/**
 * Searched for word for word in JSON dumps of the keystore and of localStorage. It must hold no
 * quote or backslash: JSON would escape those, and the check that the password is absent could
 * then pass wrongly.
 */
const PASSWORD = 'Clave-Movil 2025';

/**
 * Puts a backslash before characters with a meaning in a RegExp, so "Aviso (1)" is matched with
 * its brackets instead of as a group.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * Anchored at the start but not at the end, so a row still matches when its accessible name goes
 * on after the header.
 */
const row = (page: Page, header: string) =>
  currentScreen(page).getByRole('button', { name: new RegExp(`^${escape(header)}`) });
/**
 * A string name matches part of the accessible name, ignoring case. Two matching boxes on one
 * screen would make fill() fail, as Playwright insists on a single element.
 */
const field = (page: Page, label: string) => currentScreen(page).getByRole('textbox', { name: label });
/**
 * Reads the state anew on each call, which lets expect.poll follow the badge until the app has
 * caught up.
 */
const badge = async (phone: Phone) => (await phone.state()).badge;

/** The device as the backend keeps it. */
const device = () =>
  backendRows<{ id: number; platform: string; enabled: number; device_id: string }>(
    'SELECT id, platform, enabled, device_id FROM devices WHERE token = ?',
    PHONE_TOKEN,
  );

/** Communications of this phone's inbox the backend holds as unread: what its badge shows. */
const unread = () =>
  backendRows<{ count: number }>(
    'SELECT COUNT(*) AS count FROM inbox WHERE device = ? AND reading_date IS NULL',
    device()[0]?.id,
  )[0]!.count;

/** Every request to the backend's API, kept to look at what it carried. */
function apiRequests(page: Page): Request[] {
  // The array is handed back at once and goes on filling, so a test keeps one reference and looks
  // into it after each step. Requests made before the call are not in it.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/v1/')) seen.push(request);
  });
  return seen;
}
/**
 * Bodies of the requests to exactly this path, in the order sent; one without a body gives an
 * empty string. If no request matched, the list is empty and a check on its first element fails.
 */
const sent = (requests: Request[], path: string) =>
  requests.filter((r) => new URL(r.url()).pathname === path).map((r) => r.postData() ?? '');

/**
 * Returns once the alert is gone, so that the caller's next click does not meet a page still
 * covered by it.
 */
async function confirmAlert(page: Page, header: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: header });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Confirmar' }).click();
  await expect(alert).toBeHidden();
}

/**
 * Starts on an open mailbox screen and ends on home. The title serves twice, as the expected
 * screen title and as the end of the subject: "Sugerencias" is sent as "Desde el móvil:
 * Sugerencias". The sender's address is left to the caller.
 */
async function sendMailbox(page: Page, title: string): Promise<void> {
  await expect(screenTitle(page)).toHaveText(title);
  await field(page, 'Asunto').fill(`Desde el móvil: ${title}`);
  await currentScreen(page).getByRole('textbox', { name: 'Mensaje' }).fill('Enviado desde Android.');
  await currentScreen(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Gracias por sus comentarios')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * The entry is looked up inside the menu's navigation, so a button with the same text on the
 * screen beneath cannot be hit by mistake.
 */
async function openFromMenu(page: Page, entry: string, title: string): Promise<void> {
  await openMenu(page);
  await page.getByRole('navigation', { name: 'Menú principal' }).getByRole('button', { name: entry }).click();
  await expect(screenTitle(page)).toHaveText(title);
}

test('first start: permission, registration with the token, badge, inbox, a received and a tapped push, channels', async ({
  page,
  phone,
}) => {
  // One time budget covers the whole journey, with its two app starts, its server round trips and
  // a run of the admin command.
  test.setTimeout(120_000);
  // The exact order expected of the push plugin's eight calls. Comparing the whole list also
  // catches a fifth listener or a second register, which a search for single names would let
  // through.
  const listenersAndRegistration = [
    ...Array<string>(4).fill('PushNotifications.addListener'),
    'PushNotifications.checkPermissions',
    'PushNotifications.requestPermissions',
    'PushNotifications.createChannel',
    'PushNotifications.register',
  ];
  // The very first start.
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/v1/register/android.json') && r.ok());
  await page.goto('/home');
  // The request carries the token, so the push plugin has handed it out by now and the call list
  // below can be read once, without polling.
  expect((await registered).request().postDataJSON()).toMatchObject({
    token: PHONE_TOKEN,
    device_id: PHONE_DEVICE_ID,
  });
  // Listeners first, so the token cannot be missed; the channel exists before registering.
  expect(await phone.callNames('PushNotifications')).toEqual(listenersAndRegistration);

  // Started again, the app does not ask a second time.
  await acceptAgreement(page);
  await page.goto('/notifications');
  await expect
    .poll(() => phone.callNames('PushNotifications'))
    .toEqual(listenersAndRegistration.filter((call) => call !== 'PushNotifications.requestPermissions'));
  // An array given to toMatchObject must agree in length too, so this also shows that registering
  // a second time added no second row for the token.
  expect(device()).toMatchObject([{ platform: 'android', enabled: 1, device_id: PHONE_DEVICE_ID }]);
  await expect(row(page, WELCOME)).toBeVisible();
  // The expected count is read from the database once, before polling begins; the badge is read
  // again and again until it agrees.
  await expect.poll(() => badge(phone)).toBe(unread());
  await snap(page, 'phone-inbox');

  // The town hall publishes; the phone's push service delivers what the backend sent to this token.
  const header = 'Cierre de la piscina municipal por mantenimiento';
  const published = await admin('publish', '--header', header, '--html', '<p>Del 3 al 7 de marzo.</p>');
  // Output such as "Communication 12 published" gives the string "12". Without a match id stays
  // undefined and the inbox check on the next line fails.
  const id = /Communication (\d+) published/.exec(published)?.[1];
  expect(backendRows('SELECT 1 FROM inbox WHERE device = ? AND notification = ?', device()[0]!.id, id)).toHaveLength(1);
  const push = { id: 'p1', title: header, body: 'Del 3 al 7 de marzo.', data: { kind: 'notification', id } };
  await phone.emit('PushNotifications', 'pushNotificationReceived', push);
  await expect(row(page, header)).toBeVisible();
  await expect.poll(() => badge(phone)).toBe(unread());
  await snap(page, 'phone-push-received');

  // The citizen taps it in the system's list: the newest communication opens.
  await phone.emit('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: push });
  // No response is awaited after the tap, so the new title is the sign that the app has reacted,
  // and it gets up to ten seconds.
  await expect(screenTitle(page)).toHaveText('Comunicado', { timeout: 10_000 });
  await expect(currentScreen(page).getByRole('heading', { name: header })).toBeVisible();
  // The device's back button goes back one screen, as Ionic's back navigation does.
  await phone.pressBack();
  await expect(screenTitle(page)).toHaveText('Comunicados');

  await currentScreen(page).getByRole('button', { name: 'Configurar comunicaciones' }).click();
  await expect(screenTitle(page)).toHaveText('Configuración de comunicaciones');
  const settings = currentScreen(page);
  const receive = settings.getByRole('switch', { name: 'Recibir comunicados' });
  // Off and on are two separate round trips. Each answer is awaited before the database is read,
  // since the switch may change on the screen before the backend has stored anything.
  const off = page.waitForResponse((r) => r.url().endsWith('/api/v1/unregister/android.json') && r.ok());
  await receive.click();
  expect((await off).request().postDataJSON()).toMatchObject({ token: PHONE_TOKEN });
  // Switching off keeps the row and sets enabled to 0, so the same device id still serves the
  // queries below.
  expect(device()).toMatchObject([{ enabled: 0 }]);
  const on = page.waitForResponse((r) => r.url().endsWith('/api/v1/register/android.json') && r.ok());
  await receive.click();
  await on;
  expect(device()).toMatchObject([{ enabled: 1 }]);

  const added = page.waitForResponse((r) => r.url().includes('/registration_categories/add.json') && r.ok());
  await settings.getByRole('checkbox', { name: 'Deportes' }).click();
  await added;
  // The join turns the stored category id into its name. toContainEqual leaves room for other
  // categories this phone is subscribed to.
  expect(
    backendRows(
      'SELECT c.name FROM subscriptions s JOIN categories c ON c.id = s.category WHERE s.device = ?',
      device()[0]!.id,
    ),
  ).toContainEqual({ name: 'Deportes' });
});

// Three presses have three outcomes: the first closes the menu, the second raises the question and
// is declined, the third raises it again and is confirmed.
test('the back button: an open menu closes first; on home it asks before closing the app', async ({ page, phone }) => {
  await acceptAgreement(page);
  await page.goto('/home');
  await expect(currentScreen(page).getByRole('button', { name: 'Personaliza tus favoritos' })).toBeVisible();
  // A press before the app has added its listener would find nobody to handle it, so the test
  // waits for that call first.
  await expect.poll(() => phone.callNames('App')).toContain('App.addListener');

  await openMenu(page);
  await phone.pressBack();
  // isOpen() gives a promise, which evaluate resolves. It is polled because the menu closes with
  // an animation.
  await expect.poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(false);
  // One press must do one thing: closing the menu may not raise the question as well.
  await expect(page.getByRole('alertdialog', { name: 'Salir' })).toHaveCount(0);

  await phone.pressBack();
  const question = page.getByRole('alertdialog', { name: 'Salir' });
  await expect(question).toContainText('¿Estás seguro que quieres cerrar la aplicación?');
  await question.getByRole('button', { name: 'No' }).click();
  // The question has to be gone before the next press, which would otherwise meet the old alert
  // instead of the home screen.
  await expect(question).toHaveCount(0);
  expect(await phone.state()).toMatchObject({ exited: false, leftByBack: false });

  await phone.pressBack();
  await page.getByRole('alertdialog', { name: 'Salir' }).getByRole('button', { name: 'Sí' }).click();
  await expect.poll(async () => (await phone.state()).exited).toBe(true);
  expect(await phone.callNames('App')).toContain('App.exitApp');
});

test("the TV screen on a phone: its bar has no back button, and the phone's back leaves it", async ({
  page,
  phone,
}) => {
  await acceptAgreement(page);
  // TV is reached from this screen and not by its own address, so that the back press has a screen
  // to return to.
  await page.goto('/media');
  await expect.poll(() => phone.callNames('App')).toContain('App.addListener');
  await currentScreen(page).getByRole('button', { name: 'TV municipal' }).click();
  await expect(currentScreen(page).getByRole('heading', { level: 1 })).toHaveText('tv');
  // Checked after the heading, because a count of 0 would also hold before the TV screen had
  // appeared.
  await expect(currentScreen(page).getByRole('button', { name: 'Volver' })).toHaveCount(0);
  await phone.pressBack();
  await expect(screenTitle(page)).toHaveText('Medios de comunicación');
});

// The steps build on each other: the account must exist and be verified for the login, the login
// stores the credentials that the restart reads back, and removal needs a session made with this
// phone's token.
test('the account on the phone: the token travels with registration, login, sign-out and removal; the keystore keeps the credentials; both mailboxes name the platform', async ({
  page,
  phone,
}) => {
  test.setTimeout(180_000);
  const requests = apiRequests(page);
  await acceptAgreement(page);
  const registered = page.waitForResponse((r) => r.url().endsWith('/api/v1/register/android.json') && r.ok());
  await page.goto('/user-registration');
  // The app must have its push token before the form is sent, or the account request could leave
  // without it.
  await registered;
  await field(page, 'Correo electrónico').fill(EMAIL);
  await field(page, 'Contraseña').fill(PASSWORD);
  await currentScreen(page).getByRole('button', { name: 'Registrarme' }).click();
  await confirmAlert(page, 'Crear cuenta');
  await page.getByRole('alertdialog', { name: 'Cuenta creada' }).getByRole('button', { name: 'OK' }).click();
  expect(sent(requests, '/api/v1/user/register.json')[0]).toContain(PHONE_TOKEN);
  expect(await admin('account', 'verify', EMAIL)).toContain('verified');

  await page.goto('/login');
  await field(page, 'Correo electrónico').fill(EMAIL);
  await field(page, 'Contraseña').fill(PASSWORD);
  await currentScreen(page).getByRole('button', { name: 'ACCEDER' }).click();
  // Arriving on home shows that the login was answered, so the session row can be read straight
  // away.
  await expect(page).toHaveURL(/\/home$/);
  // The backend ties the login to this phone's token.
  expect(
    backendRows(
      'SELECT s.device_token FROM sessions s JOIN accounts a ON a.id = s.account_id WHERE a.username = ?',
      EMAIL,
    ),
  ).toEqual([{ device_token: PHONE_TOKEN }]);
  // The credentials went to the keystore, and nowhere in the web view's own storage.
  await expect.poll(() => phone.callNames('SecureStorage')).toContain('SecureStorage.internalSetItem');
  // The keystore is searched as a whole, so the check does not depend on the key the app stores
  // the password under.
  expect(JSON.stringify((await phone.state()).secure)).toContain(PASSWORD);
  const webStorage = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(webStorage).not.toContain(PASSWORD);

  await openFromMenu(page, 'Ayúdanos a mejorar', 'Ayúdanos a mejorar');
  await currentScreen(page).getByRole('button', { name: 'Soporte técnico' }).click();
  await sendMailbox(page, 'Soporte técnico');
  // sendMailbox types no address, so the one listed here comes from the signed-in account.
  expect(await admin('mailbox', 'list')).toContain(`[Support] from ${EMAIL} (android)`);

  await openFromMenu(page, 'Opciones', 'Opciones');
  await currentScreen(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  await confirmAlert(page, 'Cerrar sesión');
  await expect(page).toHaveURL(/\/home$/);
  expect(sent(requests, '/api/v1/user/logout.json')[0]).toContain(PHONE_TOKEN);

  // After a restart the form opens filled from the keystore.
  await page.reload();
  await page.goto('/login');
  await expect(field(page, 'Contraseña')).toHaveValue(PASSWORD);
  // The call list began anew with this load, so the read found here belongs to the start after
  // signing out.
  expect(await phone.callNames('SecureStorage')).toContain('SecureStorage.internalGetItem');

  // Removal: the backend removes only a login made with this phone's token.
  await currentScreen(page).getByRole('button', { name: 'ACCEDER' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openFromMenu(page, 'Opciones', 'Opciones');
  await currentScreen(page).getByRole('button', { name: 'Mi perfil' }).click();
  await currentScreen(page).getByRole('button', { name: 'Eliminar cuenta' }).click();
  await confirmAlert(page, 'Eliminar cuenta');
  await expect(page.getByText('Tu cuenta se ha eliminado')).toBeVisible();
  expect(sent(requests, '/api/v1/user/delete.json')[0]).toContain(PHONE_TOKEN);
  expect(await admin('account', 'list')).not.toContain(EMAIL);

  // The suggestions mailbox, without an account now: it invites to sign in and still sends.
  await page.goto('/mailbox-suggestions');
  await page.getByRole('alertdialog', { name: 'Tu cuenta' }).getByRole('button', { name: 'Cancelar' }).click();
  // Without an account the address is typed by hand, before sendMailbox, which fills in the
  // subject and the message and then sends.
  await field(page, 'Correo electrónico').fill(EMAIL);
  await sendMailbox(page, 'Sugerencias');
  // The line break in the pattern ties the subject to the sender line right above it, so the
  // support message sent earlier cannot satisfy this check.
  expect(await admin('mailbox', 'list')).toMatch(
    /\[Suggestions\] from \(no account\) \(android\)\nAsunto: Desde el móvil: Sugerencias/,
  );
});

test('an incident report with a photo from the camera and the position from the location plugin', async ({
  page,
  phone,
}) => {
  await acceptAgreement(page);
  await page.goto('/');
  await currentScreen(page).getByRole('button', { name: 'Comunicar incidencias' }).click();
  await expect(screenTitle(page)).toHaveText('Comunicar incidencias');
  await currentScreen(page).getByRole('button', { name: 'Con Foto' }).click();
  await expect(currentScreen(page).getByRole('img', { name: 'Foto de la incidencia' })).toBeVisible();
  const photo = (await phone.calls('Camera')).find((c) => c.method === 'getPhoto');
  // With 'uri' the plugin returns a path instead of the picture's data, and the fixture's route
  // answers that path with its small PNG. Further options are allowed.
  expect(photo?.options).toMatchObject({ source: 'CAMERA', resultType: 'uri', quality: 70 });

  const screen = currentScreen(page);
  await screen.getByLabel('Correo electrónico (*)').fill('vecina@correo.example');
  await screen.getByLabel('Descripción (*)').fill('Farola apagada junto a la iglesia');
  await screen.getByLabel('Teléfono (*)').fill('600 111 222');
  await screen.locator('ion-select').click();
  await page.getByRole('radio', { name: 'Alumbrado público' }).click();
  await page.getByRole('button', { name: 'seleccionar' }).click();
  // The select's own alert must have closed before the form is used again.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  // The report below must hold coordinates, so it is not sent until the app has asked the plugin
  // for them.
  await expect.poll(() => phone.callNames('Geolocation')).toContain('Geolocation.getCurrentPosition');
  await snap(page, 'phone-incident-form');

  await screen.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText(/Hemos enviado la incidencia al servicio correspondiente/)).toBeVisible();
  // The last line is taken as the report just sent. Without trim() a closing line break would make
  // pop() return an empty string.
  const report = (await admin('incidents', 'list')).trim().split('\n').pop() ?? '';
  expect(report).toContain('position=28.4682,-16.2546');
  // Both image types are accepted and the size is left open, as the app may encode the picture
  // again when it shrinks it.
  expect(report).toMatch(/photo=photo\.jpg image\/(png|jpeg) \d+ bytes/);
  expect(report).toContain(`device=android/Pixel 8/14/${PHONE_DEVICE_ID}`);
});

// Asks for `page` alone and still runs as on a phone, because the `phone` fixture is automatic.
test('"Información de la App" shows the phone, its package and the push token', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/app-version');
  await expect(screenTitle(page)).toHaveText('Información de la App');
  await expect(currentScreen(page).getByText(PHONE_TOKEN)).toBeVisible({ timeout: 10_000 });
  // The token ends with the device identifier, so without `exact` this would match the token's
  // text as well.
  await expect(currentScreen(page).getByText(PHONE_DEVICE_ID, { exact: true })).toBeVisible();
  // Comes after the token is visible: on a screen still being filled, a count of 0 would prove
  // nothing.
  await expect(currentScreen(page).getByText('Desactivado')).toHaveCount(0);
  await snap(page, 'phone-app-version');
});
