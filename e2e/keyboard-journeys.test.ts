/*
 * Goes through the app's screens mostly by keyboard and checks where the focus lands after each
 * step. The recurring path is to reach a control with `tabTo`, open an overlay, wait with
 * `focusInside` until it holds the focus, act in it, and check that the focus is back on the
 * opener. `pressUntil` serves where a control is recognised by its description rather than by a
 * locator. Some tests also call `admin`, to publish a message or read back the reports sent.
 */
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { contrastRatio } from '../src/app/tiles/tile-colour';
import {
  acceptAgreement,
  admin,
  currentScreen,
  focusedControl,
  hex,
  openMenu,
  png,
  screenTitle,
  snap,
  tabTo,
} from './support';

/**
 * Goes unescaped into a regular expression as the start of the row's accessible name, so it must
 * hold no pattern characters.
 */
const WELCOME = 'Bienvenido a los comunicados del Ayuntamiento';
/**
 * Compared for exact equality with the position shown on screen, so it keeps to the decimals
 * written there. It differs from `HERE` in both coordinates, by 0.0049 and 0.0057 degrees, so a
 * jump from one to the other can't go unnoticed.
 */
const TOWN_HALL = { latitude: 28.4682, longitude: -16.2546 };
const HERE = { latitude: 28.4731, longitude: -16.2489 };

/** True while the focus is inside `selector` (an overlay), shadow roots included. */
const focusInside = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const overlay = document.querySelector(s);
    // For focus within a shadow root this gives the host element, which is why the overlay itself
    // being active counts as inside. An overlay that isn't in the page yet gives false, so callers
    // can poll from before it opens.
    const active = document.activeElement;
    return !!overlay && !!active && (overlay === active || overlay.contains(active));
  }, selector);

/** Presses `key` until the focused control's description matches `wanted`. */
async function pressUntil(page: Page, key: string, wanted: RegExp, limit = 30): Promise<void> {
  // The description is tested before each press, so a control that already matches gets no key.
  // After `limit` presses the loop gives up and the assertion below fails, showing the control
  // reached. `wanted` must not carry the `g` flag, as `test` would then remember its last position
  // between calls.
  for (let i = 0; i < limit && !wanted.test(await focusedControl(page)); i++) await page.keyboard.press(key);
  expect(await focusedControl(page)).toMatch(wanted);
}

/** Latitude and longitude as the report's position line reads them. */
async function readPosition(page: Page): Promise<{ latitude: number; longitude: number }> {
  const text = await currentScreen(page)
    .getByText(/Posición de la incidencia:/)
    .innerText();
  // The screen writes decimal commas: "28,4682" becomes 28.4682 and "-16,2546" becomes -16.2546.
  // Latitude has to come first in the line, because the numbers are told apart only by their
  // order.
  const [latitude, longitude] = [...text.matchAll(/-?\d+,\d+/g)].map((m) => Number(m[0].replace(',', '.')));
  return { latitude: latitude!, longitude: longitude! };
}

/**
 * Call it before opening the screen, so that the permission and the position are in place when the
 * app asks for them.
 */
async function allowPosition(context: BrowserContext, at = HERE): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(at);
}

test('the inbox selection is deleted by keyboard alone: the question takes the focus, counts, and gives it back', async ({
  page,
}) => {
  await acceptAgreement(page);
  // The wait starts before the navigation, since a reply that came before anyone listened would be
  // missed and the test would hang. Replies with an error status don't count.
  const registered = page.waitForResponse((r) => r.url().includes('/api/v1/register/web.json') && r.ok());
  await page.goto('/notifications');
  await registered;
  const inbox = currentScreen(page);
  await expect(inbox.getByRole('button', { name: new RegExp(`^${WELCOME}`) })).toBeVisible();
  const total = await inbox.locator('.row').count();
  // The question checked below uses the plural wording with the number in it, so a single message
  // would not do.
  expect(total).toBeGreaterThan(1);

  // The whole line of "Seleccionar todos" is the control.
  const selectAll = inbox.getByRole('button', { name: 'Seleccionar todos', exact: true });
  await tabTo(page, selectAll);
  await page.keyboard.press('Space');
  await expect(selectAll).toHaveAttribute('aria-pressed', 'true');

  const deleteSelected = page.getByRole('button', { name: 'Borrar seleccionados' });
  await tabTo(page, deleteSelected);
  await page.keyboard.press('Enter');
  const question = page.getByRole('alertdialog', { name: 'Borrar comunicado' });
  await expect(question).toBeVisible();
  await expect(question).toContainText(`¿Estás seguro que quieres eliminar estos ${total} comunicados?`);
  // The alert can be visible before it holds the focus, so this is polled rather than read once.
  await expect.poll(() => focusInside(page, 'ion-alert')).toBe(true);
  await snap(page, 'keyboard-inbox-delete-question');

  // Cancelled, nothing goes and the focus is back on the button that asked.
  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();
  await expect(deleteSelected).toBeFocused();
  await expect(inbox.locator('.row')).toHaveCount(total);

  // Needs no Tab: the focus was just seen to be back on the delete button, so Enter asks again.
  await page.keyboard.press('Enter');
  await expect(question).toBeVisible();
  // As the first time: the question has taken the focus before the Tabs, which would go by while it slides in.
  await expect.poll(() => focusInside(page, 'ion-alert')).toBe(true);
  await pressUntil(page, 'Tab', /^button: OK$/);
  await page.keyboard.press('Enter');
  await expect(inbox.getByText('No hay comunicados')).toBeVisible();
  // Its button went with the emptied selection: the focus is on the line that selects again.
  await expect(selectAll).toBeFocused();
});

test('the side menu cycles with Tab both ways and, closed, gives the focus back to its button', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/services');
  const menu = await openMenu(page);
  const first = menu.getByRole('button', { name: 'Acceder a tu cuenta' });
  const last = menu.getByRole('button', { name: 'Política de privacidad' });
  // Starts at the last entry because the wrap shows only at the ends: Tab goes from last to first,
  // and Shift+Tab from first to last.
  await tabTo(page, last);
  await page.keyboard.press('Tab');
  await expect(first).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(last).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(currentScreen(page).getByRole('button', { name: 'Abrir menú' })).toBeFocused();
});

test('the duty zone is chosen by keyboard in a named selector whose choices pass the check', async ({ page }) => {
  await page.goto('/pharmacies-on-duty');
  const screen = currentScreen(page);
  // The accessible name is the label followed by the chosen zone, and it changes with the choice.
  // Matching only its start keeps this locator valid for both "Municipios, Valdeluz - Tarvino" and
  // "Municipios, Orcasa".
  const select = screen.getByRole('button', { name: /^Municipios/ });
  await expect(select).toHaveAccessibleName('Municipios, Valdeluz - Tarvino');
  await tabTo(page, select);
  await page.keyboard.press('Enter');
  const choices = page.getByRole('alertdialog', { name: 'Seleccione un municipio' });
  await expect(choices).toBeVisible();
  await expect.poll(() => focusInside(page, 'ion-alert')).toBe(true);
  await snap(page, 'keyboard-duty-zones');
  // The arrows walk through the choices, while Tab moves on to the dialog's buttons. The
  // selector's name is checked only after OK.
  await pressUntil(page, 'ArrowDown', /^button: Orcasa$/);
  await page.keyboard.press('Space');
  await pressUntil(page, 'Tab', /^button: OK$/);
  await page.keyboard.press('Enter');
  await expect(choices).toBeHidden();
  await expect(select).toHaveAccessibleName('Municipios, Orcasa');
  await expect(select).toBeFocused();
});

test('an incident is placed and sent by keyboard: marker arrows, the town hall position, an announced photo', async ({
  page,
  context,
}) => {
  await allowPosition(context);
  await acceptAgreement(page);
  await page.goto('/incidents');
  await expect(screenTitle(page)).toHaveText('Comunicar incidencias');
  const screen = currentScreen(page);
  // The form is entered without a photo; one is added further down, once the rest is filled in.
  await tabTo(page, screen.getByRole('button', { name: 'Sin foto' }));
  await page.keyboard.press('Enter');

  // The form, by keyboard: each field reached with Tab, the category chosen in its dialog.
  const fill = async (label: string, text: string) => {
    await tabTo(page, screen.getByLabel(label));
    // Real key presses go to whatever has the focus, so this works only because `tabTo` has put it
    // in the field first.
    await page.keyboard.type(text);
  };
  await fill('Correo electrónico (*)', 'vecina@correo.example');
  await tabTo(page, screen.locator('ion-select'));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: /Tipo de incidencia/ })).toBeVisible();
  await snap(page, 'keyboard-incident-categories');
  await pressUntil(page, 'ArrowDown', /^button: Alumbrado público$/);
  await page.keyboard.press('Space');
  await pressUntil(page, 'Tab', /^button: seleccionar$/);
  await page.keyboard.press('Enter');
  // Waits until the alert is out of the page, not just confirmed, so that the next Tabs move
  // through the form and not through the closing dialog.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await fill('Descripción (*)', 'Farola apagada en la plaza');
  await fill('Teléfono (*)', '600 111 222');
  for (const label of ['Correo electrónico (*)', 'Descripción (*)', 'Teléfono (*)']) {
    // The "(*)" of the label is only text; this checks that the field itself is marked as
    // required.
    await expect(screen.getByLabel(label)).toHaveJSProperty('required', true);
  }

  // The device's position is read out; the marker moves with the arrows.
  await expect(screen.getByText(/Posición de la incidencia:/)).toBeVisible();
  const found = await readPosition(page);
  // Four digits allow a difference below 0.00005 degrees.
  expect(found.latitude).toBeCloseTo(HERE.latitude, 4);
  const marker = screen.getByRole('button', { name: 'Lugar de la incidencia' });
  await tabTo(page, marker);
  // Right raises the longitude and Up raises the latitude. The longitude is negative here, so a
  // move to the east brings it nearer to zero and still counts as greater.
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowUp');
  await expect(screen.getByText('Ha situado la incidencia en el mapa.')).toBeVisible();
  // The screen writes each move on its next frame: wait for the second one.
  await expect
    .poll(async () => {
      const moved = await readPosition(page);
      return [moved.longitude > found.longitude, moved.latitude > found.latitude];
    })
    .toEqual([true, true]);

  await tabTo(page, screen.getByRole('button', { name: 'Usar la posición del ayuntamiento' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => readPosition(page)).toEqual(TOWN_HALL);
  await snap(page, 'keyboard-incident-placed');

  // Back up to the photo buttons; the photo picked is announced and takes the focus, next to "Enviar".
  const chooser = page.waitForEvent('filechooser');
  await tabTo(page, screen.getByRole('button', { name: 'Galería' }), 60, 'Shift+Tab');
  await page.keyboard.press('Enter');
  // The picture is made in memory, so the test needs no image file.
  await (await chooser).setFiles({ name: 'farola.png', mimeType: 'image/png', buffer: png(64, 48) });
  await expect(screen.getByRole('img', { name: 'Foto de la incidencia' })).toBeVisible();
  const attached = screen.getByText('Foto añadida a la incidencia.');
  await expect(attached).toBeFocused();
  await expect(attached).toHaveAttribute('aria-live', 'polite');
  await tabTo(page, screen.getByRole('button', { name: 'Enviar' }));
  await page.keyboard.press('Enter');
  await expect(page.getByText(/Hemos enviado la incidencia/)).toBeVisible();
  // Each report is one line and the newest is expected last. Without `trim`, a final line break
  // would leave an empty string as the last element.
  const reports = (await admin('incidents', 'list')).trim().split('\n');
  // The town hall's latitude, 28.4682, shows that the position chosen last was sent, not the
  // device's 28.4731.
  expect(reports[reports.length - 1]).toContain(`${TOWN_HALL.latitude}`);
});

test('the protocol steps read as text, and the image viewer is a named dialog that gives the focus back', async ({
  page,
}) => {
  await acceptAgreement(page);
  await page.goto('/desa-protocol');
  const screen = currentScreen(page);
  await expect(screen.getByRole('listitem')).toHaveCount(6);
  await expect(screen.getByRole('listitem').nth(1)).toHaveText(
    'Llama al 112 y pide que alguien traiga el DESA más cercano.',
  );
  const zoom = screen.getByRole('button', { name: 'Ampliar imagen' });
  await tabTo(page, zoom);
  await page.keyboard.press('Enter');
  const viewer = page.getByRole('dialog', { name: 'Imagen' });
  await expect(viewer).toBeVisible();
  await expect(page.getByRole('img', { name: /^Protocolo de actuación con un desfibrilador/ })).toBeVisible();
  await snap(page, 'keyboard-protocol-viewer');
  await tabTo(page, page.locator('ion-modal').getByRole('button', { name: 'Cerrar' }));
  await page.keyboard.press('Enter');
  await expect(viewer).toBeHidden();
  // The focus belongs on the button that opened the viewer, so a keyboard user goes on from the
  // same place in the page.
  await expect(zoom).toBeFocused();

  const more = screen.getByRole('button', { name: /^Más información/ });
  await tabTo(page, more);
  await page.keyboard.press('Enter');
  const ask = page.getByRole('alertdialog', { name: 'Acceso a contenido externo' });
  await expect(ask).toBeVisible();
  await snap(page, 'keyboard-external-question');
  await page.keyboard.press('Escape');
  await expect(ask).toBeHidden();
  await expect(more).toBeFocused();
});

test("a toast's OK takes the focus and keeps the toast until pressed; the focus then goes back", async ({ page }) => {
  await page.goto('/login');
  // Without `exact`, a name matches any part of the text and ignores capitals, so other buttons
  // containing the word could match too.
  const login = currentScreen(page).getByRole('button', { name: 'ACCEDER', exact: true });
  await tabTo(page, login);
  // The fields are left empty, which is enough to raise the toast.
  await page.keyboard.press('Enter');
  const toast = page.locator('ion-toast');
  await expect(toast).toBeVisible();
  await expect.poll(() => focusedControl(page)).toBe('button: OK');
  await snap(page, 'keyboard-toast');
  await page.waitForTimeout(3500); // past its time limit: kept while its button has the focus
  await expect(toast).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(toast).toHaveCount(0);
  await expect(login).toBeFocused();
});

test("the push banner's buttons are reached by Tab and the banner stays while focused", async ({ page }) => {
  await acceptAgreement(page);
  // Registration is awaited before anything is published, so that the server already knows this
  // page when the message goes out.
  const registered = page.waitForResponse((r) => r.url().includes('/api/v1/register/web.json') && r.ok());
  await page.goto('/home');
  await registered;
  await admin('publish', '--header', 'Aviso por lluvias', '--html', '<p>Precaución en los barrancos.</p>');
  const banner = page.locator('ion-toast').filter({ hasText: 'Aviso por lluvias' });
  await expect(banner).toBeVisible();
  // It arrived unasked: the focus stays on the screen.
  expect(await focusInside(page, 'ion-toast')).toBe(false);
  await snap(page, 'keyboard-push-banner');
  // Styles are read from elements inside the toast's shadow root: the text colour from its button,
  // the background from the wrapper behind it. Both come as computed CSS colours, so `hex`
  // converts them before the ratio is taken.
  const colours = await banner.evaluate((toast) => {
    const button = toast.shadowRoot!.querySelector('button')!;
    const wrapper = toast.shadowRoot!.querySelector('.toast-wrapper')!;
    return { text: getComputedStyle(button).color, background: getComputedStyle(wrapper).backgroundColor };
  });
  // 4.5 to 1 is the WCAG AA minimum for text of normal size; the bound itself passes.
  expect(contrastRatio(hex(colours.text), hex(colours.background))).toBeGreaterThanOrEqual(4.5);
  // The focus is still in the home screen, whose controls may come before the banner, so twice the
  // usual number of presses is allowed.
  await pressUntil(page, 'Tab', /^button: Ver$/, 60);
  // Has to last longer than the banner would stay unattended; with a shorter wait the next check
  // would prove nothing.
  await page.waitForTimeout(10500);
  await expect(banner).toBeVisible();
  await page.keyboard.press('Enter');
  await expect(screenTitle(page)).toHaveText('Comunicado', { timeout: 10000 });
  await expect(currentScreen(page).getByRole('heading', { name: 'Aviso por lluvias' })).toBeVisible();
});

test('maps, their controls and clear buttons are named in Spanish', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/sheet/TVN');
  const map = currentScreen(page).getByRole('region', { name: 'Mapa' });
  await expect(map).toBeVisible();
  await expect(map.getByRole('button', { name: 'Acercar' })).toBeVisible();
  await expect(map.getByRole('button', { name: 'Alejar' })).toBeVisible();

  await page.goto('/forgot-password');
  const email = currentScreen(page).getByRole('textbox', { name: 'Correo electrónico' });
  // The field gets text first, so that the final empty value can only come from the clear button.
  await email.fill('vecina@correo.example');
  const clear = currentScreen(page).getByRole('button', { name: 'Borrar el texto' });
  await expect(clear).toBeVisible();
  await clear.click();
  await expect(email).toHaveValue('');
});

test('the pharmacy map: its markers are one stop, the arrows go through the places, Enter opens a pop-up and Escape gives the focus back', async ({
  page,
  context,
}) => {
  // The position decides which place is nearest, so it is fixed before the screen opens.
  await allowPosition(context, TOWN_HALL);
  await acceptAgreement(page);
  await page.goto('/pharmacies-list');
  const screen = currentScreen(page);
  const names = screen.locator('.place-entry .name');
  await expect(names.nth(1)).toBeVisible();
  // Names are read from the list rather than written here, so the test holds whichever places come
  // first. The second name is awaited above because `innerText` would otherwise be read from a
  // list still loading.
  const [first, second] = [await names.nth(0).innerText(), await names.nth(1).innerText()];
  const map = screen.getByRole('region', { name: 'Mapa' });
  // Being in the page is enough at this point; a marker may lie outside the part of the map on
  // view.
  await expect(map.getByRole('button', { name: first, exact: true })).toBeAttached();

  // From the map, the next stop is the nearest place's marker; the next after the markers, the zoom.
  await tabTo(page, map);
  await page.keyboard.press('Tab');
  const nearest = map.getByRole('button', { name: first, exact: true });
  await expect(nearest).toBeFocused();
  await page.keyboard.press('ArrowRight');
  const next = map.getByRole('button', { name: second, exact: true });
  await expect(next).toBeFocused();
  // Moving to a marker must also bring it into view, or the focus would be somewhere the user
  // can't see.
  await expect(next).toBeInViewport();

  await page.keyboard.press('Enter');
  const popup = map.getByRole('dialog', { name: second });
  await expect(popup).toBeVisible();
  await expect.poll(() => focusInside(page, '.leaflet-popup')).toBe(true);
  await snap(page, 'keyboard-pharmacy-popup');
  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  await expect(next).toBeFocused();

  // Space opens it too; its close button, pressed, gives the focus back as well.
  await page.keyboard.press('Space');
  await expect(popup).toBeVisible();
  // The description starts with "a" because the pop-up's close control is a link, unlike the
  // buttons matched elsewhere.
  await pressUntil(page, 'Tab', /^a: Cerrar la ventana del lugar$/);
  await page.keyboard.press('Enter');
  await expect(popup).toBeHidden();
  await expect(next).toBeFocused();

  // Back on the nearest marker, one Tab leaves the whole group for the zoom button and Shift+Tab
  // returns to that same marker. With a stop for each marker, the Tab would land on a neighbour
  // instead.
  await page.keyboard.press('ArrowLeft');
  await expect(nearest).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(map.getByRole('button', { name: 'Acercar' })).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(nearest).toBeFocused();

  // The details screen's marker bears its place's name.
  await screen.getByRole('listitem').first().getByRole('button').click();
  const details = currentScreen(page);
  // `first` still holds the name read from the list, whose first entry was just opened. On this
  // map the marker is an image, not a button as on the list's map.
  await expect(details.getByRole('region', { name: 'Mapa' }).getByRole('img', { name: first })).toBeAttached();
});
