/*
 * Plays both sides of the town hall's communications: `admin` commands publish, and the browser,
 * as one registered device, receives, reads, filters and deletes. Most tests start with
 * `openInbox`, which installs a recorder for the icon badge, accepts the terms and waits until the
 * device is registered; publishing earlier could miss it. Rows are found by their header through
 * `row` and `unread`, and checks for absence follow a sign that the work is done, because they
 * would otherwise pass at once. The tests also cover channels, tapped pushes, the copy kept for
 * use without a connection and long lists.
 */
import { Page, expect, test } from '@playwright/test';
import { acceptAgreement, admin, clearFaults, currentScreen, fault, screenTitle, snap } from './support';

/**
 * This communication and the next already stand in a new device's inbox; the badge value 2, the
 * text "1 de 2 comunicados" and the total of 62 rest on there being exactly these two.
 */
const WELCOME = 'Bienvenido a los comunicados del Ayuntamiento';
const WATER = 'Corte de agua en la calle Real el jueves';

/**
 * Makes a header literal inside a pattern: "9.00" becomes "9\.00", so the dot no longer matches
 * any character. `row` puts ^ in front of the result; without it the "Seleccionar: …" button,
 * whose name contains the same header, would match too.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** The button that opens a communication: its accessible name starts with the header. */
const row = (page: Page, header: string) =>
  currentScreen(page).getByRole('button', { name: new RegExp(`^${escape(header)}`) });
/**
 * Counts zero for a read row and also for a row that is not drawn, so a check for zero means
 * "read" only while the row itself is shown.
 */
const unread = (page: Page, header: string) => row(page, header).getByText('(sin leer)');

/** Records what the app writes on its icon badge, as the phone would show it. */
async function watchBadge(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on every load, so the app finds the replaced
  // functions from the start. A reload also sets the record back to -1.
  await page.addInitScript(() => {
    const w = window as unknown as { badge: number };
    // -1 stands for "nothing written yet" and so differs from the 0 that clearing the badge
    // records.
    w.badge = -1;
    // Assigning on the navigator object gives it properties of its own, which hide the browser's
    // methods of the same names.
    Object.assign(navigator, {
      setAppBadge: async (n: number) => void (w.badge = n),
      clearAppBadge: async () => void (w.badge = 0),
    });
  });
}
/**
 * Gives a number only on a page loaded after `watchBadge`; the property does not exist otherwise.
 */
const badge = (page: Page) => page.evaluate(() => (window as unknown as { badge: number }).badge);

/** A citizen who accepted the terms, on the inbox, with the device registered. */
async function openInbox(page: Page): Promise<void> {
  await watchBadge(page);
  await acceptAgreement(page);
  // The wait is created before the navigation and awaited after it; created later, it could miss a
  // response that had already arrived.
  const registered = page.waitForResponse((r) => r.url().includes('/api/v1/register/web.json') && r.ok());
  await page.goto('/notifications');
  await registered;
  await expect(screenTitle(page)).toHaveText('Comunicados');
  await expect(row(page, WELCOME)).toBeVisible();
}

test('the town hall publishes; the citizen sees it arrive, reads it and deletes it from its screen', async ({
  page,
}) => {
  await openInbox(page);
  // The badge is written some time after the list appears, so the value is polled and not read
  // once.
  await expect.poll(() => badge(page)).toBe(2);

  const header = 'Programa de las fiestas de San Bartolomé';
  const everyone = 'Fiestas de San Bartolomé';
  await admin(
    'publish',
    '--header',
    header,
    '--html',
    '<p>Consulta el <strong>programa</strong> completo en <a href="https://www.tarvino.example/fiestas">la web</a>.</p><script>alert(1)</script>',
    '--url',
    'https://www.tarvino.example/fiestas',
    '--channel',
    'Cultura y fiestas',
  );
  // Every device gets it: the channel list of a new device is empty, so "Cultura y fiestas" would not reach it.
  await admin('publish', '--header', everyone, '--html', '<p>Programa de fiestas.</p>');
  await expect(row(page, everyone)).toBeVisible();
  // This one was published first, so once the later message is on the screen its absence points to
  // the channel and not to a slow delivery.
  await expect(row(page, header)).toHaveCount(0);
  // The notice and the header can be on the page at the same time; `first()` keeps strict mode
  // from failing on several matches.
  await expect(page.getByText('Nuevo comunicado').or(page.getByText(everyone)).first()).toBeVisible();
  // Two at the start plus the one sent to everyone makes 3: the message for a channel the device
  // does not follow is not counted.
  await expect.poll(() => badge(page)).toBe(3);
  await expect(row(page, WATER).getByText('Agua y saneamiento')).toBeVisible();
  await snap(page, 'inbox');

  await row(page, everyone).click();
  await expect(screenTitle(page)).toHaveText('Comunicado');
  const detail = currentScreen(page);
  await expect(detail.getByRole('heading', { name: everyone })).toBeVisible();
  // The weekday's letter set has accents for names such as "miércoles" and "sábado"; Spanish month
  // names need none. Day and hour may have one digit, minutes have two.
  await expect(detail.getByText(/^[a-záéíóúñ]+, \d{1,2} de [a-z]+ de \d{4} \d{1,2}:\d{2}$/)).toBeVisible();
  // It was published without `--url`, so there is nothing for this button to open; the water
  // notice in the next test has one.
  await expect(detail.getByRole('button', { name: 'Más información' })).toHaveCount(0);
  await snap(page, 'communication');

  await detail.getByRole('button', { name: 'Borrar' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirmar' }).click();
  await expect(page.getByText('Comunicado borrado correctamente')).toBeVisible();
  // Deleting from the open communication leads back to the inbox without a further click.
  await expect(screenTitle(page)).toHaveText('Comunicados');
  await expect(row(page, WELCOME)).toBeVisible();
  await expect(row(page, everyone)).toHaveCount(0);
});

test('a link in a communication opens outside after confirmation; "Más información" too', async ({ page }) => {
  await openInbox(page);
  await row(page, WATER).click();
  const detail = currentScreen(page);
  await expect(detail.getByText('no habrá suministro de agua')).toBeVisible();
  await detail.getByRole('button', { name: 'Más información' }).click();
  await expect(page.getByRole('alertdialog')).toBeVisible();
  // Cancelled, so nothing outside the app is opened and the communication stays on the screen.
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();
  await expect(screenTitle(page)).toHaveText('Comunicado');
  await detail.getByRole('button', { name: 'Volver' }).click();
  // Opening the communication was enough to mark it as read; the one that was not opened keeps its
  // mark.
  await expect(unread(page, WATER)).toHaveCount(0);
  await expect(unread(page, WELCOME)).toBeVisible();
});

test('select all, mark as read, then delete the selection after its question', async ({ page }) => {
  await openInbox(page);
  const inbox = currentScreen(page);
  await inbox.getByRole('button', { name: 'Seleccionar todos' }).click();
  await expect(inbox.getByRole('button', { name: 'Seleccionar todos' })).toHaveAttribute('aria-pressed', 'true');
  await snap(page, 'inbox-selected');
  await page.getByRole('button', { name: 'Marcar como leídos' }).click();
  await expect(unread(page, WELCOME)).toHaveCount(0);
  await expect(unread(page, WATER)).toHaveCount(0);
  // The footer button goes away because marking also ends the selection, which is why a row has to
  // be selected anew below.
  await expect(page.getByRole('button', { name: 'Marcar como leídos' })).toHaveCount(0);
  // The badge catches up at the next count only.
  expect(await badge(page)).toBe(2);

  await inbox.getByRole('button', { name: `Seleccionar: ${WATER}` }).click();
  await page.getByRole('button', { name: 'Borrar seleccionados' }).click();
  // The question about a selection is answered with "OK", while the one for a single communication
  // has "Confirmar".
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(row(page, WATER)).toHaveCount(0);
  await expect(row(page, WELCOME)).toBeVisible();
  // The question's closing animation ends before the next one is asked.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await inbox.getByRole('button', { name: 'Seleccionar todos' }).click();
  await page.getByRole('button', { name: 'Borrar seleccionados' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(inbox.getByText('No hay comunicados')).toBeVisible();
  // With no rows left the toggle still reads as pressed; the test holds the screen to that.
  await expect(inbox.getByRole('button', { name: 'Seleccionar todos' })).toHaveAttribute('aria-pressed', 'true');
  await snap(page, 'inbox-empty');
});

test('channels: switching off and on reaches the backend; a subscribed channel is all that arrives', async ({
  page,
}) => {
  await openInbox(page);
  await currentScreen(page).getByRole('button', { name: 'Configurar comunicaciones' }).click();
  await expect(screenTitle(page)).toHaveText('Configuración de comunicaciones');
  const settings = currentScreen(page);
  await expect(settings.getByText('Suscribirme a los canales:')).toBeVisible();
  await expect(settings.getByText('Vida en Tarvino')).toBeVisible();
  await snap(page, 'channels');

  // As in `openInbox`, the wait is set up before the click that causes the request. The two waits
  // below follow the same order.
  const off = page.waitForResponse((r) => r.url().includes('/api/v1/unregister/web.json') && r.ok());
  await settings.getByRole('switch', { name: 'Recibir comunicados' }).click();
  await off;
  // The channel list belongs to the switched-on state and disappears with it.
  await expect(settings.getByText('Suscribirme a los canales:')).toHaveCount(0);
  // Sent while the device is not registered. It must not turn up later either, so its absence is
  // checked at the end, after the device has registered again.
  await admin('publish', '--header', 'Aviso con el móvil apagado', '--html', '<p>No llega.</p>');
  const on = page.waitForResponse((r) => r.url().includes('/api/v1/register/web.json') && r.ok());
  await settings.getByRole('switch', { name: 'Recibir comunicados' }).click();
  await on;

  const added = page.waitForResponse((r) => r.url().includes('/registration_categories/add.json') && r.ok());
  await settings.getByRole('checkbox', { name: 'Deportes' }).click();
  await added;
  await expect(settings.getByRole('checkbox', { name: 'Deportes' })).toBeChecked();

  await admin(
    'publish',
    '--header',
    'Carrera popular del domingo',
    '--html',
    '<p>Salida a las 9:00.</p>',
    '--channel',
    'Deportes',
  );
  // Goes to a channel that was not ticked, to show that following one channel does not bring in
  // the others.
  await admin(
    'publish',
    '--header',
    'Concierto en la plaza',
    '--html',
    '<p>A las 21:00.</p>',
    '--channel',
    'Cultura y fiestas',
  );
  // The inbox is reached by going back, without a reload, and must have the new communication by
  // itself.
  await settings.getByRole('button', { name: 'Volver' }).click();
  await expect(row(page, 'Carrera popular del domingo')).toBeVisible();
  await expect(row(page, 'Concierto en la plaza')).toHaveCount(0);
  await expect(row(page, 'Aviso con el móvil apagado')).toHaveCount(0);

  // The subscription is the backend's: it is still there on the next visit.
  await currentScreen(page).getByRole('button', { name: 'Configurar comunicaciones' }).click();
  await expect(currentScreen(page).getByRole('checkbox', { name: 'Deportes' })).toBeChecked();
  await currentScreen(page).getByRole('button', { name: 'Más información' }).click();
  await expect(screenTitle(page)).toHaveText('Información');
  await expect(currentScreen(page).getByRole('heading', { name: 'Información sobre los comunicados' })).toBeVisible();
  await snap(page, 'notifications-info');
});

test('a tapped push opens the newest communication', async ({ page }) => {
  await watchBadge(page);
  await acceptAgreement(page);
  const registered = page.waitForResponse((r) => r.url().includes('/api/v1/register/web.json') && r.ok());
  // Starts on the home screen and not in the inbox, so the tap on the banner has to do all the
  // navigation.
  await page.goto('/home');
  await registered;
  await admin('publish', '--header', 'Alerta por viento', '--html', '<p>Evite los paseos marítimos.</p>');
  const banner = page.locator('ion-toast').filter({ hasText: 'Alerta por viento' });
  await expect(banner).toBeVisible();
  await banner.getByRole('button', { name: 'Ver' }).click();
  await expect(screenTitle(page)).toHaveText('Comunicado', { timeout: 10000 });
  await expect(currentScreen(page).getByRole('heading', { name: 'Alerta por viento' })).toBeVisible();
  await expect(currentScreen(page).getByText('Evite los paseos marítimos.')).toBeVisible();

  // An "obits" push opens nothing.
  await page.goto('/home');
  await admin('push', 'obits');
  const obits = page.locator('ion-toast').filter({ hasText: 'Aviso de tipo obits' });
  await obits.getByRole('button', { name: 'Ver' }).click();
  // Nothing is expected to happen, and a check for nothing passes at once; the pause gives a wrong
  // navigation time to show.
  await page.waitForTimeout(2500);
  // The home screen has no such title, so a count of zero means that the app is still there.
  await expect(screenTitle(page)).toHaveCount(0);
});

test('without a connection the inbox opens from the phone and its communications still read', async ({
  page,
  request,
}) => {
  await openInbox(page);
  await expect(row(page, WATER)).toBeVisible();
  await page.waitForTimeout(500); // the copy is written shortly after the list arrives
  // The pattern takes in the API paths only, so the reload below can still fetch the app itself
  // while its data requests fail.
  await fault(request, '/api/v1/', 'down');
  try {
    await page.reload();
    await expect(row(page, WATER)).toBeVisible();
    await expect(currentScreen(page).getByText(/Comunicados guardados en el teléfono, actualizados el/)).toBeVisible();
    await snap(page, 'inbox-offline');
    // This communication has not been opened before in the test, so its text has to come from the
    // copy made of the list.
    await row(page, WATER).click();
    await expect(screenTitle(page)).toHaveText('Comunicado');
    await expect(currentScreen(page).getByText('no habrá suministro de agua')).toBeVisible();
  } finally {
    await clearFaults(request);
  }
});

test('a long inbox draws a screenful at first and the rest as the citizen scrolls; a swiped row shows its actions', async ({
  page,
}) => {
  await openInbox(page);
  // With the two that are already there this makes 62, the number used as the limit below.
  await admin('publish-many', '60');
  await page.reload();
  const inbox = currentScreen(page);
  // Each drawn row has one such button, so counting them counts the rows in the page.
  const boxes = inbox.getByRole('button', { name: /^Seleccionar: / });
  await expect(row(page, 'Comunicado de prueba 60')).toBeVisible();
  const first = await boxes.count();
  expect(first).toBeLessThan(62);

  // The oldest test communication is far down the list: it is drawn once the citizen scrolls near it.
  // Its name goes on with the date: the space keeps "… 10" to "… 19" out.
  const oldest = row(page, 'Comunicado de prueba 1 ');
  // Scrolling to the last row drawn so far makes the list draw more, and `last()` is looked up
  // again on every turn. The loop ends as soon as the row exists; if ten turns are not enough, the
  // check after it fails.
  for (let i = 0; i < 10 && (await oldest.count()) === 0; i++) {
    await inbox.getByRole('listitem').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(200);
  }
  await expect(oldest).toBeVisible();
  expect(await boxes.count()).toBeGreaterThan(first);

  // A swipe to the start slides the row over its actions.
  const item = inbox.getByRole('listitem').filter({ hasText: 'Comunicado de prueba 59' });
  await item.scrollIntoViewIfNeeded();
  // The action is in the page all along but lies outside the visible area, hence a viewport check
  // and not one for hidden.
  await expect(item.getByRole('button', { name: 'Abrir' })).not.toBeInViewport();
  // Moves the row's own scroll area instead of imitating a finger. 1000 is more than the row can
  // scroll, and the browser stops at the end.
  await item.evaluate((li) => li.querySelector('.slide')!.scrollBy({ left: 1000 }));
  await expect(item.getByRole('button', { name: 'Abrir' })).toBeInViewport();
  await item.getByRole('button', { name: 'Borrar' }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Confirmar' }).click();
  await expect(row(page, 'Comunicado de prueba 59')).toHaveCount(0);
  await expect(row(page, 'Comunicado de prueba 58')).toBeVisible();
});

test('search and channel filter narrow the inbox, also offline; select all acts on what is shown', async ({
  page,
  context,
}) => {
  await openInbox(page);
  await expect(row(page, WATER)).toBeVisible();
  const inbox = currentScreen(page);
  const search = inbox.getByRole('searchbox', { name: 'Buscar en los comunicados' });

  // The list is already loaded, so the search and the channel filter have to work on what the page
  // holds, with no request to help.
  await context.setOffline(true);
  // Accents and case are ignored, in the header and in the text.
  await search.fill('SUMINISTRO calle');
  await expect(row(page, WATER)).toBeVisible();
  await expect(row(page, WELCOME)).toHaveCount(0);
  await expect(inbox.getByRole('status').filter({ hasText: 'de 2 comunicados' })).toHaveText('1 de 2 comunicados');
  // The welcome header does not contain these words, so the match comes from its text.
  await search.fill('avisos oficiales');
  await expect(row(page, WELCOME)).toBeVisible();
  await expect(row(page, WATER)).toHaveCount(0);
  await search.fill('ningúnresultado');
  await expect(inbox.getByText('Ningún comunicado coincide con la búsqueda')).toBeVisible();
  // Emptied so that the channel filter below acts alone; with the last search still in place no
  // row would be left to show.
  await search.fill('');

  const channels = inbox.getByRole('group', { name: 'Filtrar por canal' });
  // The water notice also carries "Agua y saneamiento", as the first test shows, so one
  // communication can be found under several channels.
  await channels.getByRole('button', { name: 'Tráfico y obras' }).click();
  await expect(channels.getByRole('button', { name: 'Tráfico y obras' })).toHaveAttribute('aria-pressed', 'true');
  await expect(row(page, WATER)).toBeVisible();
  await expect(row(page, WELCOME)).toHaveCount(0);
  await snap(page, 'inbox-search-channel');

  // Select all takes what is shown, and the footer acts on it alone.
  await inbox.getByRole('button', { name: 'Seleccionar todos' }).click();
  await expect(inbox.getByRole('button', { name: `Seleccionar: ${WATER}` })).toHaveAttribute('aria-pressed', 'true');
  // Only the filtering is tried offline; the connection is back before the communication is marked
  // as read.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Marcar como leídos' }).click();
  await expect(unread(page, WATER)).toHaveCount(0);
  // The filter is lifted first, because a hidden row has no unread mark to count. The welcome
  // message then still has its own, so the selection did not reach it.
  await channels.getByRole('button', { name: 'Todos los canales' }).click();
  await expect(row(page, WELCOME)).toBeVisible();
  await expect(unread(page, WELCOME)).toHaveCount(1);
});
