/*
 * Exercises the incident report from the home screen to the backend and back, including its
 * failures, its saved draft and the list of reports sent from this device. The helpers open the
 * screen, fill the form and choose a category or picture; what arrived is read as text from the
 * admin command's list. That list and the injected faults belong to the backend, not to one test,
 * so faults are cleared after each test and counts are compared before and after. Browser
 * permissions are set before the screen opens, since the position decides where the map starts and
 * what is sent.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { acceptAgreement, admin, clearFaults, currentScreen, fault, png, screenTitle, snap } from './support';

/**
 * Differs slightly from the town hall (28.4682, -16.2546), so a report carrying these numbers can
 * only have taken them from the browser.
 */
const HERE = { latitude: 28.4731, longitude: -16.2489 };
const CATEGORY = 'Alumbrado público';
const TYPES_FAILED = 'No se han podido cargar los tipos de incidencia';
const EMAIL_INVALID = 'Escriba una dirección de correo electrónico válida, por ejemplo nombre@correo.es';

/**
 * Enters through the home tile instead of going to the address directly, so that going back after
 * a report leads home, which `expectHome` relies on.
 */
async function openIncidents(page: Page): Promise<void> {
  await acceptAgreement(page);
  await page.goto('/');
  await currentScreen(page).getByRole('button', { name: 'Comunicar incidencias' }).click();
  await expect(screenTitle(page)).toHaveText('Comunicar incidencias');
}

/**
 * Needs the form to be showing already, after "Sin foto" or a chosen picture. With null the
 * category is left alone, for tests in which the list could not load and there is no option to
 * pick.
 */
async function fillForm(page: Page, category: string | null = CATEGORY): Promise<void> {
  const screen = currentScreen(page);
  await screen.getByLabel('Correo electrónico (*)').fill('vecina@correo.example');
  await screen.getByLabel('Descripción (*)').fill('Farola apagada en la plaza');
  await screen.getByLabel('Teléfono (*)').fill('600 111 222');
  if (category) await chooseCategory(page, category);
}

async function chooseCategory(page: Page, category: string): Promise<void> {
  await currentScreen(page).locator('ion-select').click();
  // The options appear in an alert laid over the app, so they are looked up on the page and not
  // within the current screen.
  await page.getByRole('radio', { name: category }).click();
  await page.getByRole('button', { name: 'seleccionar' }).click();
  // Waits until the alert is gone, because while it is open it covers the form and the next click
  // could not reach it.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Back one step: the home screen the report was opened from. */
const expectHome = (page: Page) =>
  expect(currentScreen(page).getByRole('button', { name: 'Personaliza tus favoritos' })).toBeVisible();

const sendButton = (page: Page) => currentScreen(page).getByRole('button', { name: 'Enviar' });

async function choosePicture(page: Page, way: 'Galería' | 'Con Foto', picture: Buffer): Promise<void> {
  // Listens before the click, since the file chooser may open at once and the event would
  // otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await currentScreen(page).getByRole('button', { name: way }).click();
  await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: picture });
  // The preview shows that the app has taken in the picture; a later step could otherwise run
  // ahead of it.
  await expect(currentScreen(page).getByRole('img', { name: 'Foto de la incidencia' })).toBeVisible();
}

/** The last report the backend received, as the admin command lists it. */
async function lastReport(): Promise<string> {
  // Relies on the newest report being on the last line. With no output at all, splitting gives one
  // empty string, and that is returned.
  const lines = (await admin('incidents', 'list')).trim().split('\n');
  return lines[lines.length - 1] ?? '';
}

/**
 * Counts the lines that begin with `#`, so any other text the command prints is left out. Callers
 * compare two counts, because reports from other tests may be in the list as well.
 */
const reportCount = async () =>
  (await admin('incidents', 'list'))
    .trim()
    .split('\n')
    .filter((l) => l.startsWith('#')).length;

async function allowPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
}

test.afterEach(async ({ request }) => clearFaults(request));

test('without the category list the report cannot be sent', async ({ page, context, request }) => {
  await allowPosition(context);
  // Set before the screen opens, so that the first request for the list already fails.
  await fault(request, '/incidents/api/services/', 'error');
  await openIncidents(page);
  await expect(currentScreen(page).getByText('Muchas gracias por su colaboración.')).toBeVisible();
  await expect(currentScreen(page).getByRole('link', { name: '922000100' })).toHaveAttribute('href', 'tel:922000100');
  await snap(page, 'incidents-introduction');

  await currentScreen(page).getByRole('button', { name: 'Sin foto' }).click();
  await fillForm(page, null);
  await currentScreen(page).locator('ion-select').click();
  await expect(page.getByRole('radio')).toHaveCount(0);
  await page.getByRole('button', { name: 'cancelar' }).click();
  // The other required fields are filled in at this point, so the missing category is what keeps
  // the button disabled.
  await expect(sendButton(page)).toBeDisabled();
  const failed = currentScreen(page).getByRole('alert').filter({ hasText: TYPES_FAILED });
  await expect(failed).toBeVisible();
  await snap(page, 'incidents-types-failed');

  // Asked again once the service answers, the list fills and nothing typed was lost.
  await clearFaults(request);
  await failed.getByRole('button', { name: 'Reintentar' }).click();
  await expect(failed).toHaveCount(0);
  await fillForm(page);
  await expect(sendButton(page)).toBeEnabled();
});

test('offline, the category list says it could not be loaded and loads by itself once back online', async ({
  page,
  context,
}) => {
  await allowPosition(context);
  await openIncidents(page);
  // A first visit brings the screen's code and its map.
  await currentScreen(page).getByRole('button', { name: 'Sin foto' }).click();
  await expect(currentScreen(page).locator('.leaflet-container')).toHaveCount(1);
  await currentScreen(page).getByRole('button', { name: 'Volver' }).click();
  await expectHome(page);

  await context.setOffline(true);
  const failed = currentScreen(page).getByRole('alert').filter({ hasText: TYPES_FAILED });
  // Bringing the connection back is part of the scenario as well as the tidying up, so it stands
  // in `finally` and happens even when a check fails while offline.
  try {
    await currentScreen(page).getByRole('button', { name: 'Comunicar incidencias' }).click();
    await expect(screenTitle(page)).toHaveText('Comunicar incidencias');
    await currentScreen(page).getByRole('button', { name: 'Sin foto' }).click();
    await fillForm(page, null);
    await expect(failed).toBeVisible();
    await expect(sendButton(page)).toBeDisabled();
  } finally {
    await context.setOffline(false);
  }
  // Nobody presses "Reintentar" here; the alert has to disappear because the app itself asks again
  // once the connection is back.
  await expect(failed).toHaveCount(0);
  await expect(currentScreen(page).getByLabel('Descripción (*)')).toHaveValue('Farola apagada en la plaza');
  await chooseCategory(page, CATEGORY);
  await expect(sendButton(page)).toBeEnabled();
});

test('a malformed e-mail is explained under its field', async ({ page, context }) => {
  await allowPosition(context);
  await openIncidents(page);
  await currentScreen(page).getByRole('button', { name: 'Sin foto' }).click();
  const email = currentScreen(page).getByLabel('Correo electrónico (*)');
  const explained = currentScreen(page).getByText(EMAIL_INVALID);
  // One example of each mistake: a domain without a dot, no at sign, and a space before the at
  // sign. The value is passed as the message so that a failure names it.
  for (const typed of ['vecina@correo', 'vecina.correo.es', 'vecina @correo.es']) {
    await email.fill(typed);
    await email.blur();
    await expect(explained, typed).toBeVisible();
  }
  // Being visible nearby is not enough: the text must also be tied to the field as its
  // description, so that a screen reader reads it with the field.
  await expect(email).toHaveAccessibleDescription(EMAIL_INVALID);
  await snap(page, 'incidents-email-invalid');
  await email.fill('vecina@correo.es');
  await expect(explained).toBeHidden();
});

test('a report without photo reaches the backend with the browser position, then the screen goes back', async ({
  page,
  context,
}) => {
  await allowPosition(context);
  await openIncidents(page);
  await currentScreen(page).getByRole('button', { name: 'Sin foto' }).click();
  await expect(currentScreen(page).getByText('No se ha seleccionado ninguna foto')).toBeVisible();
  await expect(sendButton(page)).toBeDisabled();
  await fillForm(page);
  await expect(sendButton(page)).toBeEnabled();
  await expect(currentScreen(page).getByRole('button', { name: 'Lugar de la incidencia' })).toBeVisible();
  await snap(page, 'incidents-form-without-photo');

  await sendButton(page).click();
  await expect(
    page.getByText(
      'Hemos enviado la incidencia al servicio correspondiente. Gracias por colaborar en mejorar tu municipio.',
    ),
  ).toBeVisible();
  // Leaving the form is the sign that the upload has finished, so the backend's list is read after
  // this and not before.
  await expectHome(page);
  await snap(page, 'incidents-sent-toast');

  const report = await lastReport();
  // With the values above this is `position=28.4731,-16.2489`, latitude first and no space after
  // the comma.
  expect(report).toContain(`position=${HERE.latitude},${HERE.longitude}`);
  expect(report).toContain('photo=none');
  expect(report).toContain('supervised=1');
  expect(report).toContain('email=vecina@correo.example');
  expect(report).toContain('description="Farola apagada en la plaza"');

  // A sent report leaves no draft behind.
  await currentScreen(page).getByRole('button', { name: 'Comunicar incidencias' }).click();
  await expect(currentScreen(page).getByText('Muchas gracias por su colaboración.')).toBeVisible();
  await expect(currentScreen(page).getByText('Hemos recuperado la incidencia que dejó sin enviar.')).toHaveCount(0);
});

test('a PNG from the gallery arrives as "photo.jpg"; a large picture is shrunk to JPEG first', async ({
  page,
  context,
}) => {
  await allowPosition(context);
  await openIncidents(page);
  await choosePicture(page, 'Galería', png(40, 30));
  await fillForm(page);
  await snap(page, 'incidents-form-with-photo');
  await sendButton(page).click();
  await expectHome(page);
  // The name is the app's own and does not tell the format: the 40 by 30 picture was chosen as
  // `foto.png` and arrives as `photo.jpg`, still with type `image/png`.
  expect(await lastReport()).toMatch(/photo=photo\.jpg image\/png \d+ bytes/);

  await currentScreen(page).getByRole('button', { name: 'Comunicar incidencias' }).click();
  await choosePicture(page, 'Con Foto', png(3000, 1200));
  // "Sin foto" keeps the photo chosen before.
  await currentScreen(page).getByRole('button', { name: 'Sin foto' }).click();
  await expect(currentScreen(page).getByRole('img', { name: 'Foto de la incidencia' })).toBeVisible();
  await fillForm(page);
  await sendButton(page).click();
  await expectHome(page);
  // The 3000 by 1200 picture was also a PNG, so `image/jpeg` here proves that it was converted
  // before sending.
  expect(await lastReport()).toMatch(/photo=photo\.jpg image\/jpeg \d+ bytes/);
});

test('with the position refused the map starts on the town hall and the report goes without coordinates', async ({
  page,
  context,
}) => {
  // With the permission cleared the browser gives no position, so the map has to use its own
  // starting point.
  await context.clearPermissions();
  const tiles: string[] = [];
  page.on('request', (r) => {
    // Keeps column and row of each tile asked for at zoom 13. That level has 8192 columns, and
    // longitude -16.2546 falls at (-16.2546 + 180) / 360 × 8192 = 3726.1, which is column 3726.
    // The listener is set before the screen opens so that the first tiles are not missed.
    const match = /\/tiles\/13\/(\d+)\/(\d+)\.png$/.exec(new URL(r.url()).pathname);
    if (match) tiles.push(`${match[1]}/${match[2]}`);
  });
  await openIncidents(page);
  await currentScreen(page).getByRole('button', { name: 'Sin foto' }).click();
  await fillForm(page);
  // The town hall (28.4682, -16.2546) lies on tile 3726/3419 at zoom 13.
  await expect.poll(() => tiles).toContain('3726/3419');
  await sendButton(page).click();
  await expectHome(page);
  expect(await lastReport()).toContain('position=none');
});

test('the citizen can put the marker where the incident is by tapping the map', async ({ page, context }) => {
  // Without a browser position, coordinates in the report can come only from the tap.
  await context.clearPermissions();
  await openIncidents(page);
  await currentScreen(page).getByRole('button', { name: 'Sin foto' }).click();
  await fillForm(page);
  const map = currentScreen(page).getByRole('region', { name: 'Mapa de la ubicación de la incidencia' });
  const box = await map.boundingBox();
  if (!box) throw new Error('no map');
  // The box is given in the same viewport coordinates the mouse uses. A quarter of the width and
  // height lies up and to the left of the centre, which on the map is north-west.
  await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.25);
  await expect(currentScreen(page).getByText('Ha situado la incidencia en el mapa.')).toBeVisible();
  await sendButton(page).click();
  await expectHome(page);
  // If the report says `position=none` the pattern does not match and both values become empty
  // strings. `Number` turns those into 0, and 0 fails both comparisons below.
  const [, latitude = '', longitude = ''] = /position=([-\d.]+),([-\d.]+)/.exec(await lastReport()) ?? [];
  // North-west of the town hall, where the map was centred.
  expect(Number(latitude)).toBeGreaterThan(28.4682);
  expect(Number(longitude)).toBeLessThan(-16.2546);
});

test('a failed upload keeps everything; a second "Enviar" sends it', async ({ page, context, request }) => {
  await allowPosition(context);
  await openIncidents(page);
  await choosePicture(page, 'Galería', png(40, 30));
  await fillForm(page);
  // Taken before the failing attempt, so the later `before + 1` shows that two presses of the
  // button left one report and not two.
  const before = await reportCount();
  await fault(request, '/incidents/entries/upload', 'error');
  await sendButton(page).click();
  await expect(page.getByText('No se ha podido publicar la incidencia. Por favor, inténtelo más tarde.')).toBeVisible();
  await expect(screenTitle(page)).toHaveText('Comunicar incidencias');
  await expect(currentScreen(page).getByLabel('Descripción (*)')).toHaveValue('Farola apagada en la plaza');
  await expect(currentScreen(page).getByRole('img', { name: 'Foto de la incidencia' })).toBeVisible();
  await snap(page, 'incidents-send-failed');

  await clearFaults(request);
  await sendButton(page).click();
  await expectHome(page);
  expect(await reportCount()).toBe(before + 1);
  expect(await lastReport()).toMatch(/photo=photo\.jpg image\/png/);
});

test('what was typed survives a restart and can be discarded', async ({ page, context }) => {
  await allowPosition(context);
  await openIncidents(page);
  await choosePicture(page, 'Galería', png(40, 30));
  await fillForm(page);
  // Gives the app time to store what was typed; a reload straight after the last entry could come
  // before the draft is written.
  await page.waitForTimeout(800);
  // Stands in for a restart: whatever the page held in memory is lost, while the browser's storage
  // stays.
  await page.reload();
  await expect(screenTitle(page)).toHaveText('Comunicar incidencias');
  await expect(currentScreen(page).getByText('Hemos recuperado la incidencia que dejó sin enviar.')).toBeVisible();
  await expect(currentScreen(page).getByLabel('Correo electrónico (*)')).toHaveValue('vecina@correo.example');
  await expect(currentScreen(page).getByRole('img', { name: 'Foto de la incidencia' })).toBeVisible();
  await expect(sendButton(page)).toBeEnabled();
  await snap(page, 'incidents-draft-restored');

  await currentScreen(page).getByRole('button', { name: 'Descartar borrador' }).click();
  await expect(currentScreen(page).getByText('Muchas gracias por su colaboración.')).toBeVisible();
  // The second reload shows that the draft is gone from storage too and not just from the screen.
  await page.reload();
  await expect(currentScreen(page).getByText('Muchas gracias por su colaboración.')).toBeVisible();
  await expect(currentScreen(page).getByText('Hemos recuperado la incidencia que dejó sin enviar.')).toHaveCount(0);
});

test('"Mis avisos" keeps the reports this device sent, newest first; one that failed is sent again with "Reintentar"', async ({
  page,
  context,
  request,
}) => {
  await allowPosition(context);
  await openIncidents(page);
  await currentScreen(page).getByRole('button', { name: 'Sin foto' }).click();
  await fillForm(page);
  await sendButton(page).click();
  await expectHome(page);

  // The second one fails, and the citizen leaves it for later.
  await currentScreen(page).getByRole('button', { name: 'Comunicar incidencias' }).click();
  await fault(request, '/incidents/entries/upload', 'error');
  await choosePicture(page, 'Galería', png(640, 480));
  // Filled in by hand instead of with `fillForm`, because a different description is what tells
  // the two reports apart in the list.
  const screen = currentScreen(page);
  await screen.getByLabel('Correo electrónico (*)').fill('vecina@correo.example');
  await screen.getByLabel('Descripción (*)').fill('Contenedor volcado junto al mercado');
  await screen.getByLabel('Teléfono (*)').fill('600 111 222');
  await chooseCategory(page, CATEGORY);
  await sendButton(page).click();
  await expect(page.getByText('No se ha podido publicar la incidencia.')).toBeVisible();
  // Counted after the failed attempt, so the retry further down must account for exactly one more.
  const before = await reportCount();

  // After a restart both are there, the failed one first.
  await clearFaults(request);
  await page.reload();
  const mine = currentScreen(page).getByRole('region', { name: 'Mis avisos' });
  const reports = mine.getByRole('listitem');
  await expect(reports).toHaveCount(2);
  await expect(reports.nth(0)).toContainText('Contenedor volcado junto al mercado');
  await expect(reports.nth(0)).toContainText('No enviado');
  await expect(reports.nth(0).getByRole('img', { name: 'Foto del aviso' })).toBeVisible();
  await expect(reports.nth(1)).toContainText('Farola apagada en la plaza');
  // The comparison respects upper and lower case, so "No enviado" does not contain "Enviado". That
  // is why the same text can prove, after the retry, that the first report changed state.
  await expect(reports.nth(1)).toContainText('Enviado');
  await expect(reports.nth(1)).toContainText(CATEGORY);
  await reports.nth(1).getByRole('button', { name: 'Ver en el mapa' }).click();
  await expect(mine.getByRole('region', { name: /^Mapa del aviso del / })).toBeVisible();
  await snap(page, 'incident-my-reports');

  // Sends from the list itself, without opening the form again; the photo must still be there, as
  // the check on `photo.jpg` confirms.
  await reports.nth(0).getByRole('button', { name: 'Reintentar' }).click();
  await expect(mine.getByRole('status')).toHaveText('Aviso enviado. Gracias por colaborar.');
  await expect(reports.nth(0)).toContainText('Enviado');
  await expect(reports.nth(0).getByRole('button', { name: 'Reintentar' })).toHaveCount(0);
  expect(await reportCount()).toBe(before + 1);
  expect(await lastReport()).toContain('photo.jpg');
  // The draft that was the same report has gone with it: it cannot be sent twice.
  await expect(sendButton(page)).toHaveCount(0);

  await mine.getByRole('button', { name: 'Vaciar la lista' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Vaciar la lista' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Borrar' }).click();
  await expect(currentScreen(page).getByRole('region', { name: 'Mis avisos' })).toHaveCount(0);
  // Loads the app again to show that the list was emptied in storage, and waits for the title so
  // that the absence of the region is judged on a drawn screen.
  await page.reload();
  await expect(screenTitle(page)).toHaveText('Comunicar incidencias');
  await expect(currentScreen(page).getByRole('region', { name: 'Mis avisos' })).toHaveCount(0);
});
