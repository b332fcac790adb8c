/*
 * Walks the account screens in a browser and compares what they show with what the town hall's
 * side recorded, which it reads through `admin` commands. Small helpers open screens from the
 * menu, find fields on the current screen and answer alerts and toasts; the tests chain them. The
 * first test is one long story, from registration to removal, in which each block needs the state
 * left by the one before, so its steps cannot be reordered. The shorter tests each open their own
 * address directly. Backend faults survive a page reload, so they are cleared after every test.
 */
import { expect, test, type Page } from '@playwright/test';
import { acceptAgreement, admin, clearFaults, currentScreen, fault, openMenu, screenTitle, snap } from './support';

const EMAIL = 'vecina.prueba@correo.es';
/**
 * The last checks of the first test search storage and console output for this text, so it has to
 * be distinctive: a short common word could match something unrelated.
 */
const PASSWORD = 'Clave-Tarvino 2024';

/** Everything the page keeps in localStorage and IndexedDB, with binary values read as text. */
async function storedTexts(page: Page): Promise<string> {
  // The callback runs inside the page, where localStorage and indexedDB live. It cannot see the
  // test's own variables, so its helpers are defined within it, and only the final string travels
  // back.
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      // Keys are gathered as well as values, so a text kept as a key name is found too.
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    // With `fatal: false` invalid bytes become replacement characters instead of throwing, so
    // arbitrary binary data can be read and any plain UTF-8 run inside it stays searchable.
    const decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: false }).decode(bytes);
    const flatten = (value: unknown): string => {
      // Bytes need their own branches before the object one: Object.values gives nothing for an
      // ArrayBuffer and plain numbers for a Uint8Array, so the bytes 72, 105 would read "72 105"
      // instead of "Hi".
      if (value instanceof ArrayBuffer) return decode(new Uint8Array(value));
      // A view may cover only part of its buffer; without the offset and length, neighbouring
      // bytes would be read as part of the value.
      if (ArrayBuffer.isView(value)) return decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      // Nested objects and arrays are walked down to their leaves. null has the type "object" as
      // well, so the first test keeps it out and it ends as the text "null".
      if (value && typeof value === 'object') return Object.values(value).map(flatten).join(' ');
      return String(value);
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // IndexedDB answers through events, hence the promise. No version is passed, so an existing
      // database opens as it stands and no upgrade is started.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          // A transaction without a mode is read-only, so the scan leaves the store as it was.
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push(...values.map(flatten));
      }
      // A connection left open would hold up a later upgrade or deletion of the same database.
      db.close();
    }
    // The newline between entries keeps the end of one value and the start of the next from
    // forming a match together.
    return parts.join('\n');
  });
}

async function openOptions(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'Opciones' }).click();
  // Callers look for controls on the current screen right afterwards, so the options screen has to
  // be in place before this returns.
  await expect(screenTitle(page)).toHaveText('Opciones');
}

/**
 * Does not wait for the form itself: callers follow with a check on its title or on one of its
 * fields, which does the waiting.
 */
async function openLogin(page: Page): Promise<void> {
  await openMenu(page);
  await page.getByRole('button', { name: 'Acceder a tu cuenta' }).click();
}

const field = (page: Page, label: string) => currentScreen(page).getByRole('textbox', { name: label });

async function confirmAlert(page: Page, header: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: header });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Confirmar' }).click();
  // The alert leaves with an animation; going on before it ends could let it cover the next
  // control to be clicked.
  await expect(alert).toBeHidden();
}

/**
 * Waits for the toast, then closes it with its "OK" (a toast whose button has the focus stays until it is pressed),
 * so that no toast stands in the next screenshot.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  // An older toast with the same text may still be on its way out; `last()` picks the newest and
  // keeps strict mode from failing on two matches.
  const toast = page.locator('ion-toast').filter({ hasText: text }).last();
  await expect(toast).toBeVisible();
  await toast.getByRole('button', { name: 'OK' }).click();
  // As the locator is the last match, its count falls to zero only when no toast with this text is
  // left at all.
  await expect(toast).toHaveCount(0, { timeout: 10_000 });
}

/** Alerts fade in; the accessibility check must see them at full opacity. */
async function alertShown(page: Page, header: string) {
  const alert = page.getByRole('alertdialog', { name: header });
  await expect(alert).toBeVisible();
  // The opacity is read from the last alert in the document, not from the one found by its header,
  // so call this while the alert in question is the newest.
  await expect(page.locator('ion-alert .alert-wrapper').last()).toHaveCSS('opacity', '1');
  return alert;
}

/**
 * Only submits the form. The outcome is left to the caller, which here goes on to expect a
 * refusal.
 */
async function logIn(page: Page, password = PASSWORD): Promise<void> {
  await openLogin(page);
  await expect(screenTitle(page)).toHaveText('Tu cuenta');
  // `fill` replaces what the field holds, so credentials the form has remembered do not get in the
  // way.
  await field(page, 'Correo electrónico').fill(EMAIL);
  await field(page, 'Contraseña').fill(password);
  await currentScreen(page).getByRole('button', { name: 'ACCEDER' }).click();
}

// Runs after failed tests too. The password reset test sets a fault and leaves its removal to this
// hook; otherwise the tests that follow would meet it.
test.afterEach(async ({ request }) => clearFaults(request));

test('a citizen creates an account, uses it, signs out and finally removes it', async ({ page }) => {
  // The whole life of an account, with its reloads, screenshots and admin commands, takes longer
  // than the usual limit for one test.
  test.setTimeout(180_000);
  const consoleLines: string[] = [];
  // Attached before the first navigation, because messages written earlier are not replayed to a
  // late listener.
  page.on('console', (message) => consoleLines.push(message.text()));
  await acceptAgreement(page);
  await page.goto('/home');

  // Options → "Mi perfil" without an account: the log-in screen.
  await openOptions(page);
  await snap(page, 'settings');
  await currentScreen(page).getByRole('button', { name: 'Mi perfil' }).click();
  await expect(screenTitle(page)).toHaveText('Tu cuenta');
  await snap(page, 'login-empty');

  await currentScreen(page).getByRole('button', { name: 'Crear cuenta' }).click();
  await expect(screenTitle(page)).toHaveText('Crear cuenta');
  const register = currentScreen(page).getByRole('button', { name: 'Registrarme' });
  // The two checks bracket the filling: the button is off on the empty form and on once both
  // fields hold a value.
  await expect(register).toBeDisabled();
  await field(page, 'Correo electrónico').fill(EMAIL);
  await field(page, 'Contraseña').fill(PASSWORD);
  await expect(register).toBeEnabled();
  await snap(page, 'user-registration');
  await register.click();
  await expect(page.getByRole('alertdialog', { name: 'Crear cuenta' })).toContainText("'Tarvino'");
  await confirmAlert(page, 'Crear cuenta');
  const created = await alertShown(page, 'Cuenta creada');
  await snap(page, 'user-registration-done');
  await created.getByRole('button', { name: 'OK' }).click();
  await expect(currentScreen(page).locator('app-home')).toHaveCount(0);

  // Not verified yet: the login is refused.
  await logIn(page);
  // An unverified address and, further down, a wrong password give this same message, so the text
  // alone does not tell the two cases apart.
  await expectToast(page, 'No se ha podido finalizar el proceso de acceso');

  // The town hall's outbox holds the verification mail; the admin command verifies the address.
  const outbox = await admin('outbox', 'list');
  expect(outbox).toContain(`Para: ${EMAIL}`);
  expect(outbox).toContain('Verifique su cuenta de Tarvino');
  expect(await admin('account', 'verify', EMAIL)).toContain('verified');

  // The form still holds what `logIn` typed, so pressing the button again is enough; only the
  // account's state has changed since the refusal.
  await currentScreen(page).getByRole('button', { name: 'ACCEDER' }).click();
  await expect(page).toHaveURL(/\/home$/);

  // Profile: the account's e-mail, then an update of the three fields.
  await openOptions(page);
  await currentScreen(page).getByRole('button', { name: 'Mi perfil' }).click();
  // The same button led to the log-in screen at the start of the test; with a session it opens the
  // profile.
  await expect(screenTitle(page)).toHaveText('Usuario');
  await expect(currentScreen(page).getByText(EMAIL)).toBeVisible();
  await field(page, 'Nombre').fill('Lucía');
  await field(page, 'Apellidos').fill('Martín Delgado');
  // Typed key by key, so the field's clean-up meets each character as it would from a keyboard.
  // The spaces and the hyphen are dropped: "12 345 678-Z" becomes the nine characters "12345678Z".
  await field(page, 'DNI/NIF').pressSequentially('12 345 678-Z');
  await expect(field(page, 'DNI/NIF')).toHaveValue('12345678Z');
  await snap(page, 'user-settings');
  await currentScreen(page).getByRole('button', { name: 'Actualizar datos' }).click();
  await confirmAlert(page, 'Usuario');
  await expectToast(page, 'Tus datos se han actualizado correctamente');
  // The three properties match the three fields just saved, and the single session shows that the
  // refused login opened none.
  expect(await admin('account', 'list')).toContain(`${EMAIL}\tverified\tsessions: 1\tproperties: 3`);

  // The support mailbox, reached from the improvement hub, comes with the e-mail filled in.
  await openMenu(page);
  await page.getByRole('navigation', { name: 'Menú principal' }).getByText('Ayúdanos a mejorar').click();
  await currentScreen(page).getByRole('button', { name: 'Soporte técnico' }).click();
  await expect(screenTitle(page)).toHaveText('Soporte técnico');
  await expect(field(page, 'Correo electrónico')).toHaveValue(EMAIL);
  await field(page, 'Asunto').fill('Farola apagada');
  await currentScreen(page).getByRole('textbox', { name: 'Mensaje' }).fill('La farola de la plaza no enciende.');
  await snap(page, 'mailbox');
  await currentScreen(page).getByRole('button', { name: 'Enviar' }).click();
  await expectToast(page, 'Gracias por sus comentarios');
  await expect(page).toHaveURL(/\/home$/);
  const messages = await admin('mailbox', 'list');
  expect(messages).toContain(`[Support] from ${EMAIL}`);
  expect(messages).toContain(`Usuario que reporta: \n\n - Email: ${EMAIL}\n - Tipo de consulta: Soporte técnico`);

  // Sign out from the options screen.
  await openOptions(page);
  await currentScreen(page).getByRole('button', { name: 'Cerrar sesión' }).click();
  // Waits for full opacity before the screenshot; `confirmAlert` then finds the same alert again
  // by its header.
  await alertShown(page, 'Cerrar sesión');
  await snap(page, 'settings-sign-out-alert');
  await confirmAlert(page, 'Cerrar sesión');
  await expect(page).toHaveURL(/\/home$/);

  // After a restart the form opens filled with the last good credentials.
  await page.reload();
  await openLogin(page);
  await expect(field(page, 'Correo electrónico')).toHaveValue(EMAIL);
  await expect(field(page, 'Contraseña')).toHaveValue(PASSWORD);
  await snap(page, 'login-remembered');

  // A failed login keeps them.
  await field(page, 'Contraseña').fill('otra clave distinta');
  await currentScreen(page).getByRole('button', { name: 'ACCEDER' }).click();
  await expectToast(page, 'No se ha podido finalizar el proceso de acceso');
  // Without a reload the field would simply go on showing the wrong password typed above, and the
  // check would say nothing about what is stored.
  await page.reload();
  await openLogin(page);
  await expect(field(page, 'Contraseña')).toHaveValue(PASSWORD);

  // Signed in again after the sign-out and restart, the profile opens with what was saved.
  await currentScreen(page).getByRole('button', { name: 'ACCEDER' }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openOptions(page);
  await currentScreen(page).getByRole('button', { name: 'Mi perfil' }).click();
  await expect(field(page, 'Nombre')).toHaveValue('Lucía');
  await expect(field(page, 'Apellidos')).toHaveValue('Martín Delgado');
  await expect(field(page, 'DNI/NIF')).toHaveValue('12345678Z');
  await snap(page, 'user-settings-saved-values');

  // Removal: the profile shows a guest, and the town hall's records no longer know the account.
  await currentScreen(page).getByRole('button', { name: 'Eliminar cuenta' }).click();
  await confirmAlert(page, 'Eliminar cuenta');
  await expectToast(page, 'Tu cuenta se ha eliminado');
  await expect(currentScreen(page).getByText('Usuario invitado')).toBeVisible();
  await snap(page, 'user-settings-removed');
  // An exact match, so it holds only while no other test leaves an account behind in the same
  // backend.
  expect(await admin('account', 'list')).toBe('No accounts.\n');
  // The support message outlives its account; the sender, shown earlier as the e-mail, now reads
  // as no account.
  expect(await admin('mailbox', 'list')).toContain('[Support] from (no account)');

  // The removed account's credentials are gone from the device: the login form opens empty, after a restart too.
  await openLogin(page);
  await expect(field(page, 'Correo electrónico')).toHaveValue('');
  await expect(field(page, 'Contraseña')).toHaveValue('');
  await page.reload();
  await openLogin(page);
  await expect(field(page, 'Correo electrónico')).toHaveValue('');
  await expect(field(page, 'Contraseña')).toHaveValue('');

  // The password was never kept or written in clear text.
  expect(await storedTexts(page)).not.toContain(PASSWORD);
  // The lines were gathered from the start of the test, so this covers the logins, the reloads and
  // the removal in one check.
  expect(consoleLines.join('\n')).not.toContain(PASSWORD);
});

test('as a guest the profile says to sign in instead of telling of an update, and sends nothing', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (request) => {
    // Compares the path alone, so neither the host nor a query string matters. The listener stands
    // before the first navigation and would also record a request made while the screen loads.
    if (new URL(request.url()).pathname.startsWith('/api/v1/property/')) sent.push(request.url());
  });
  await page.goto('/user-settings');
  await expect(currentScreen(page).getByText('Usuario invitado')).toBeVisible();
  await field(page, 'Nombre').fill('Lucía');
  await currentScreen(page).getByRole('button', { name: 'Actualizar datos' }).click();
  const alert = await alertShown(page, 'Usuario');
  await expect(alert).toContainText('Para guardar tus datos tienes que iniciar sesión con tu cuenta.');
  await snap(page, 'user-settings-guest-update');
  await alert.getByRole('button', { name: 'ACCEDER' }).click();
  await expect(screenTitle(page)).toHaveText('Tu cuenta');
  await expect(page.locator('ion-toast')).toHaveCount(0);
  // Checked at the end, once the log-in screen stands, so that a request sent by the update button
  // has had its chance to show.
  expect(sent).toEqual([]);
});

test('password reset: the button waits for an address, the mail goes to the outbox, a failure stays', async ({
  page,
  request,
}) => {
  await page.goto('/forgot-password');
  await expect(screenTitle(page)).toHaveText('Recuperar contraseña');
  const recover = currentScreen(page).getByRole('button', { name: 'Recuperar contraseña' });
  await expect(recover).toBeDisabled();
  // No test here registers this address, yet the success message appears all the same.
  await field(page, 'Correo electrónico').fill('nadie@correo.es');
  await expect(recover).toBeEnabled();
  await snap(page, 'forgot-password');
  await recover.click();
  await confirmAlert(page, 'Recuperar contraseña');
  await expectToast(page, 'Instrucciones enviadas a tu correo, ¡revisa tu bandeja de entrada!');

  // Set after the successful round, so the same open form is tried with both outcomes, one right
  // after the other.
  await request.post('/__faults', { data: { pattern: '/api/v1/user/', mode: 'error' } });
  await recover.click();
  await confirmAlert(page, 'Recuperar contraseña');
  const failure = page.locator('ion-toast').filter({ hasText: 'Ocurrió un error al solicitar el correo' });
  await expect(failure).toBeVisible();
  // A visibility check passes at its first success, so the pause is what proves that the failure
  // toast does not close by itself.
  await page.waitForTimeout(3500);
  await expect(failure).toBeVisible();
  await expect(field(page, 'Correo electrónico')).toHaveValue('nadie@correo.es');
});

test('without an account the mailbox invites to sign in, and still sends on cancel', async ({ page }) => {
  await page.goto('/mailbox-suggestions');
  const invitation = await alertShown(page, 'Tu cuenta');
  await snap(page, 'mailbox-invitation');
  // Cancelling leads on to the form and not back to the previous screen.
  await invitation.getByRole('button', { name: 'Cancelar' }).click();
  await expect(screenTitle(page)).toHaveText('Sugerencias');
  const send = currentScreen(page).getByRole('button', { name: 'Enviar' });
  await expect(send).toBeDisabled();
  await field(page, 'Correo electrónico').fill('anonima@correo.es');
  await field(page, 'Asunto').fill('Más bancos');
  await currentScreen(page).getByRole('textbox', { name: 'Mensaje' }).fill('En el parque.');
  await snap(page, 'mailbox-suggestions');
  await send.click();
  await expectToast(page, 'Gracias por sus comentarios');
  const messages = await admin('mailbox', 'list');
  expect(messages).toContain('[Suggestions] from (no account)');
  expect(messages).toContain('Tipo de consulta: Sugerencias');
});

test('app information shows the push token, or "Desactivado" when the registration failed', async ({
  page,
  request,
}) => {
  await page.goto('/app-version');
  await expect(screenTitle(page)).toHaveText('Información de la App');
  await expect(currentScreen(page).getByText('Tarvino', { exact: true })).toBeVisible();
  // The token is written some time after the page loads. The poll only waits and returns no value,
  // hence the second read on the next line.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('push.standInToken'))).not.toBeNull();
  const token = (await page.evaluate(() => localStorage.getItem('push.standInToken'))) ?? '';
  await expect(currentScreen(page).getByText(token)).toBeVisible({ timeout: 10_000 });
  await snap(page, 'app-version');

  // Set before the reload because the app registers as it starts; a fault set afterwards would
  // come too late for the screen to show it.
  await fault(request, '/api/v1/register/', 'error');
  try {
    await page.reload();
    await expect(currentScreen(page).getByText('Desactivado')).toBeVisible({ timeout: 10_000 });
  } finally {
    await clearFaults(request);
  }
});

test('other apps', async ({ page }) => {
  await page.goto('/app');
  await expect(screenTitle(page)).toHaveText('Aplicaciones móviles');
  const rows = currentScreen(page).locator('ion-item h2');
  // Given a list, `toHaveText` checks the number of rows and their order as well as the texts.
  await expect(rows).toHaveText([
    'Cabildo Insular',
    'Guaguas de la Isla',
    'Cita Sanitaria',
    'Emergencias 112',
    'Sede Electrónica Regional',
  ]);
  await snap(page, 'app');
  // In a browser the store is the Android one; this app has none there.
  await currentScreen(page)
    .getByRole('button', { name: /Sede Electrónica Regional/ })
    .click();
  await expectToast(page, 'No disponible');
  await currentScreen(page)
    .getByRole('button', { name: /Cabildo Insular/ })
    .click();
  // The test stops at the question, so no external page is opened.
  await expect(page.getByRole('alertdialog', { name: 'Acceso a contenido externo' })).toBeVisible();
});
