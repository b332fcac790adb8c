/*
 * Walks through the app's lists, maps and detail screens of pharmacies, health centres,
 * defibrillators, airports and other places. Many expectations come from the JSON files shipped
 * with the app, while duty pharmacies are compared with the answer the page itself received. The
 * browser context decides what position the app gets: one at the town hall, a refusal, or no
 * answer. Row and marker counts look inside the current screen, because Ionic keeps earlier
 * screens in the document. Faults are set on the server and not in the page, so the tests that use
 * them clear them in a finally block.
 */
import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { admin, clearFaults, currentScreen, fault, jsonFile, loadingText, screenTitle, snap } from './support';

/**
 * Holds just the fields these tests read; nothing checks the parsed JSON against it.
 */
interface ShippedPlace {
  name: string;
  address: string;
}
/**
 * The path is relative to the working directory, so the tests must be started from the project's
 * root. The array keeps the file's order, which the tests without a position compare with the
 * list.
 */
const shipped = (name: string): ShippedPlace[] =>
  JSON.parse(readFileSync(join('src/assets/files', `${name}.json`), 'utf8'));
/**
 * Read while the tests are being loaded, so a missing or broken file stops all of them and not
 * just those on pharmacies.
 */
const PHARMACIES = shipped('pharmacies_geo');
const TOWN_HALL = { latitude: 28.4682, longitude: -16.2546 };
/**
 * The two notices tell two cases apart: this one is for a position that did not come in time, the
 * next for a list shown without one. After a refusal the second appears without the first.
 */
const POSITION_LATE = 'No se ha podido obtener tu ubicación a tiempo.';
const AROUND_TOWN_HALL = 'Sin tu ubicación, se muestran todos los lugares, con el mapa centrado en el ayuntamiento.';

/** The cells of each row of a duty table page (its texts escaped as XML). */
const dutyTableRows = (html: string) =>
  [...html.matchAll(/<tr>(.*?)<\/tr>/g)].map((row) =>
    [...row[1]!.matchAll(/<td>(.*?)<\/td>/g)].map((cell) =>
      cell[1]!
        .replace(/&lt;/g, '<')
        .replace(/&gt;/g, '>')
        .replace(/&quot;/g, '"')
        .replace(/&apos;/g, "'")
        .replace(/&amp;/g, '&'),
    ),
  );
// Names of the rows: plain buttons in the nearest-place lists, Ionic items in the duty list.
const entries = (page: Page) => currentScreen(page).locator('.place-entry .name, ion-list ion-item h2');
/**
 * Leaflet gives each marker's icon this class, so the count tells how many places stand on the
 * map.
 */
const markers = (page: Page) => currentScreen(page).locator('.leaflet-marker-icon');

/** The map indicator, shown for a second on every entry of a list screen, has closed: the screen is the list's alone. */
async function indicatorClosed(page: Page): Promise<void> {
  // Also passes when the indicator has not opened yet or is already gone. A test that wants proof
  // of it must first expect it to be visible.
  await expect(loadingText(page, 'Actualizando mapa...')).toBeHidden({ timeout: 3000 });
}

/**
 * Enters through the hub as a user does and returns as soon as the list's title shows. Rows and
 * markers may still be missing and the indicator may still be open, so callers wait for what they
 * need.
 */
async function openPharmacyList(page: Page): Promise<void> {
  await page.goto('/pharmacies');
  await expect(screenTitle(page)).toHaveText('Farmacias');
  await snap(page, 'places-pharmacy-hub');
  await currentScreen(page).getByRole('button', { name: 'Listado de farmacias' }).click();
  await expect(screenTitle(page)).toHaveText('Listado de farmacias');
}

test.describe('with the position near the town hall', () => {
  // Both settings are needed: the permission lets the page ask, and the coordinates are the
  // answer. They hold for this group alone.
  test.use({ geolocation: TOWN_HALL, permissions: ['geolocation'] });

  test('the pharmacies are listed nearest first with their count, markers and pop-ups', async ({ page }) => {
    await openPharmacyList(page);
    // Must directly follow the opening, because the indicator closes by itself after about a
    // second.
    await expect(loadingText(page, 'Actualizando mapa...')).toBeVisible();
    await indicatorClosed(page);
    // The expected number is the length of the shipped file, so adding or removing a pharmacy
    // there needs no change here.
    await expect(currentScreen(page).getByText(`Número de farmacias: ${PHARMACIES.length}`)).toBeVisible();
    await expect(entries(page)).toHaveCount(PHARMACIES.length);
    // This pharmacy is also the first in the file, as the details test shows by using
    // PHARMACIES[0] for its address. The first row alone therefore cannot tell the two orders
    // apart, which is why the second row is checked too.
    await expect(entries(page).first()).toHaveText('Farmacia Ramos / Delgado');
    // Nearest first: not the file's order.
    expect(await entries(page).nth(1).innerText()).not.toBe(PHARMACIES[1]!.name);
    await expect(markers(page)).toHaveCount(PHARMACIES.length);
    await expect(currentScreen(page).getByText(POSITION_LATE)).toHaveCount(0);
    await expect(currentScreen(page).getByText(AROUND_TOWN_HALL)).toHaveCount(0);
    // Each row says how far its place is, in Spanish number forms, nearest first.
    const distances = currentScreen(page).locator('.place-entry .distance');
    await expect(distances).toHaveCount(PHARMACIES.length);
    // Metres are whole numbers and kilometres have at most one decimal, after a comma: "a 350 m",
    // "a 1,2 km" and "a 12 km" pass, "a 1.2 km" does not.
    await expect(distances.first()).toHaveText(/^a (\d+ m|\d+(,\d)? km)$/);
    // The farthest place must be given in kilometres, so a distance in metres at the end of the
    // list fails.
    await expect(distances.last()).toHaveText(/^a \d+(,\d)? km$/);
    // The map's pictures come after the markers and the list.
    await expect(currentScreen(page).locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await snap(page, 'places-pharmacy-list');

    // Tap the map where the nearest pharmacy stands: the marker on top there opens its pop-up.
    const box = (await markers(page).first().boundingBox())!;
    // Clicks at the centre of the first icon by coordinates. Icons may overlap, and a click
    // through the locator would wait for a covered icon to become reachable, while here the one on
    // top takes the click.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const popup = currentScreen(page).locator('.leaflet-popup-content');
    const name = await popup.locator('b').innerText();
    // The marker that was hit may be a neighbour of the first one, so the pop-up's name decides
    // which shipped pharmacy's address is expected.
    const tapped = PHARMACIES.find((p) => p.name === name);
    expect(tapped, name).toBeDefined();
    await expect(popup).toContainText(tapped!.address);
    await expect(currentScreen(page).getByRole('button', { name: 'Cerrar la ventana del lugar' })).toBeVisible();
    await snap(page, 'places-pharmacy-popup');
  });

  test('a pharmacy whose name holds a slash opens its details; coming back rebuilds the map', async ({ page }) => {
    await openPharmacyList(page);
    await entries(page).first().click();
    await expect(screenTitle(page)).toHaveText('Farmacias');
    // The slash in the name has to appear as %2F; left as it is, it would split the name into two
    // parts of the path.
    await expect(page).toHaveURL(/\/pharmacies-details-list\/Farmacia%20Ramos%20%2F%20Delgado$/);
    const details = currentScreen(page);
    await expect(details.getByRole('heading', { name: 'Farmacia Ramos / Delgado' })).toBeVisible();
    await expect(details.getByRole('heading', { name: 'Dirección' })).toBeVisible();
    await expect(details.getByText(PHARMACIES[0]!.address)).toBeVisible();
    await expect(details.getByText('Nívara')).toBeVisible();
    await expect(details.locator('.leaflet-marker-icon')).toHaveCount(1);
    await snap(page, 'places-pharmacy-details');

    await details.getByRole('button', { name: 'Volver' }).click();
    await expect(screenTitle(page)).toHaveText('Listado de farmacias');
    await expect(loadingText(page, 'Actualizando mapa...')).toBeVisible();
    await expect(markers(page)).toHaveCount(PHARMACIES.length);
    // Coming back must leave one map on the screen; an old container still standing beside the new
    // one would give two.
    await expect(currentScreen(page).locator('.leaflet-container')).toHaveCount(1);
  });

  test('a pharmacy\'s details offer "Llamar" and "Cómo llegar", each opening outside after confirmation', async ({
    page,
    context,
  }) => {
    // Opens the details by address, without passing through the list, so the name is encoded here
    // as the app's own link has it.
    await page.goto(`/pharmacies-details-list/${encodeURIComponent('Farmacia Ramos / Delgado')}`);
    const details = currentScreen(page);
    const directions = details.getByRole('button', { name: 'Cómo llegar a Farmacia Ramos / Delgado' });
    await expect(directions).toBeVisible();
    await expect(details.getByRole('button', { name: 'Llamar a Farmacia Ramos / Delgado' })).toBeVisible();
    await snap(page, 'places-pharmacy-actions');

    // The map site stands outside this machine's closed network: answer for it.
    await context.route('https://www.openstreetmap.org/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>Mapa</h1>' }),
    );
    // The answer for the map site is set on the context and not on the page, since the site opens
    // in a new tab that page.route would not cover.
    await directions.click();
    const alert = page.getByRole('alertdialog', { name: 'Acceso a contenido externo' });
    await expect(alert).toBeVisible();
    // Starts listening before the confirmation, so a tab that opens at once is not missed.
    const opened = context.waitForEvent('page');
    await alert.getByRole('button', { name: 'Confirmar' }).click();
    const map = await opened;
    await expect(map.getByRole('heading', { name: 'Mapa' })).toBeVisible();
    // The marker's whole degrees and the zoom of 17 are fixed while the decimals are left open: a
    // latitude of 28.47 and a longitude of -16.25 would pass.
    expect(map.url()).toMatch(/^https:\/\/www\.openstreetmap\.org\/\?mlat=28\.\d+&mlon=-16\.\d+#map=17\//);
    await map.close();
    // Looks at the first page again, where the alert must have closed after the other tab was
    // opened.
    await expect(alert).toBeHidden();
  });

  test('health centres and defibrillators: lists with maps and a details screen each', async ({ page }) => {
    await page.goto('/health');
    await expect(currentScreen(page).getByText('Número de centros sanitarios: 95')).toBeVisible();
    // As many icons as the count in the text: a centre left off the map for want of usable
    // coordinates would show up here.
    await expect(markers(page)).toHaveCount(95);
    await indicatorClosed(page);
    await snap(page, 'places-health-list');
    // The row in the list, not the map's marker of the same name.
    await currentScreen(page)
      .getByRole('list')
      .getByRole('button', { name: /Hospital Tarvino/ })
      .first()
      .click();
    await expect(screenTitle(page)).toHaveText('Centro sanitario');
    await expect(currentScreen(page).getByRole('heading', { name: 'Teléfonos:' })).toBeVisible();
    await expect(currentScreen(page).getByRole('heading', { name: 'Tipo de centro:' })).toBeVisible();
    await snap(page, 'places-health-details');

    await page.goto('/desa');
    await currentScreen(page).getByRole('button', { name: 'Listado de desfibriladores' }).click();
    await expect(currentScreen(page).getByText('Número de desfibriladores (DESA): 263')).toBeVisible();
    await indicatorClosed(page);
    await snap(page, 'places-desa-list');
    await entries(page).first().click();
    await expect(screenTitle(page)).toHaveText('Desfibrilador');
    // The heading is the defibrillator's code with exactly five digits, as in DESA00012; which one
    // comes first depends on the position.
    await expect(currentScreen(page).getByRole('heading', { name: /^DESA\d{5}$/ })).toBeVisible();
    await snap(page, 'places-desa-details');
  });
});

// No permission is granted here, so the browser refuses the position without asking. Three rows
// are compared because the first is the same in both orders.
test('with the position refused, the town-hall view lists every pharmacy in file order', async ({ page }) => {
  await openPharmacyList(page);
  await expect(markers(page)).toHaveCount(PHARMACIES.length);
  await expect(entries(page).nth(0)).toHaveText(PHARMACIES[0]!.name);
  await expect(entries(page).nth(1)).toHaveText(PHARMACIES[1]!.name);
  await expect(entries(page).nth(2)).toHaveText(PHARMACIES[2]!.name);
  // A refusal is the citizen's own choice: the list only says whose view it is, with no distances.
  await expect(currentScreen(page).getByText(POSITION_LATE)).toHaveCount(0);
  await expect(currentScreen(page).getByText(AROUND_TOWN_HALL)).toBeVisible();
  await expect(currentScreen(page).locator('.place-entry .distance')).toHaveCount(0);
});

test.describe('with the position allowed but no fix coming, as indoors', () => {
  // The permission is granted but no coordinates are set; the script in the test then keeps the
  // request open.
  test.use({ permissions: ['geolocation'] });

  test('the list gives up waiting, shows the town-hall view and says why', async ({ page }) => {
    // The platform takes the request and never answers, as a browser does without a fix: it has no time limit.
    await page.addInitScript(() => {
      // Replaced before the app's code runs. Neither callback is called, so the wait can end just
      // by the app's own time limit.
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
    const DESAS = shipped('desa');
    await page.goto('/desa-list');
    await indicatorClosed(page);
    // The indicator has closed and the position is still awaited: until the app gives up, the list
    // stays empty instead of showing the file's order first.
    await expect(entries(page)).toHaveCount(0);
    // Within the position's time limit and a little more.
    await expect(currentScreen(page).getByText(POSITION_LATE)).toBeVisible({ timeout: 15_000 });
    // Giving up must lead to the whole list, in the file's order and with a marker for each place,
    // not just to the notice.
    await expect(currentScreen(page).getByText(`Número de desfibriladores (DESA): ${DESAS.length}`)).toBeVisible();
    await expect(entries(page).first()).toHaveText(DESAS[0]!.name);
    await expect(markers(page)).toHaveCount(DESAS.length);
    await snap(page, 'places-desa-list-no-fix');
  });
});

test('without the backend and the tile server the shipped places still show with their markers', async ({
  page,
  request,
}) => {
  // Set before the page is opened, so that not even the first requests of the app get an answer.
  await fault(request, '/api/', 'down');
  await fault(request, '/tiles/', 'down');
  try {
    await page.goto('/desa-list');
    await expect(currentScreen(page).getByText('Número de desfibriladores (DESA): 263')).toBeVisible();
    // Markers are drawn from the places' coordinates and need no map pictures, so all 263 must
    // show although no tile arrives.
    await expect(markers(page)).toHaveCount(263);
    await indicatorClosed(page);
    await snap(page, 'places-offline-desa-list');
  } finally {
    // The fault sits on the server that the other tests use too, so it is removed even when a
    // check above fails.
    await clearFaults(request);
  }
});

test("today's duty pharmacies of the default zone, another zone, and one pharmacy's details", async ({ page }) => {
  await page.goto('/pharmacies');
  await currentScreen(page).getByRole('button', { name: 'Farmacias de guardia' }).click();
  const screen = currentScreen(page);
  const now = new Date();
  // Day and month with two digits, joined by a dot: day 7 of month 3 gives "07.03". getMonth()
  // counts from 0, hence the + 1.
  const date = [now.getDate(), now.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.');
  await expect(screen.getByText(`disponibles para el ${date}.${now.getFullYear()}`)).toBeVisible();
  // The button's name holds the label followed by the chosen zone. Matching just its start keeps
  // the locator valid after the zone changes.
  const select = screen.getByRole('button', { name: /^Municipios/ });
  await expect(select).toHaveAccessibleName('Municipios, Valdeluz - Tarvino');
  await expect(entries(page)).toHaveCount(2);
  await expect(screen.getByText(/^Actualizado a las \d{2}:\d{2}$/)).toBeVisible();
  await snap(page, 'places-duty-default');

  await screen.locator('ion-select').click();
  const options = page.getByRole('alertdialog', { name: 'Seleccione un municipio' });
  // A second zone whose name also begins with "Orcasa" is in the list, which is why the choice
  // below asks for an exact match.
  await expect(options.getByRole('radio', { name: 'Orcasa (La Caleta)' })).toBeVisible();
  await snap(page, 'places-duty-zones');
  await options.getByRole('radio', { name: 'Orcasa', exact: true }).click();
  // Waits for the table fetched after the choice is confirmed. Its body is read below, so the
  // expected address comes from the very answer the app received.
  const answer = page.waitForResponse((r) => r.url().includes('/FAR/') && r.ok());
  await options.getByRole('button', { name: 'OK' }).click();
  // Today's table as the service gave it: which pharmacies are on duty changes day by day.
  const rows = dutyTableRows(await (await answer).text());
  await expect(select).toHaveAccessibleName('Municipios, Orcasa');
  await expect(entries(page).first()).not.toHaveText('');
  // The name is read before the click, since it is needed to find the heading on the next screen
  // and the row in the table.
  const first = await entries(page).first().innerText();
  await entries(page).first().click();
  await expect(screenTitle(page)).toHaveText('Farmacia');
  await expect(currentScreen(page).getByRole('heading', { name: first })).toBeVisible();
  // The service abbreviates the street as "c/"; the app writes it out.
  const address = rows.find((row) => row[0] === first)?.[1] ?? '';
  // The address is the second cell of the row whose first cell is the name. An empty one means
  // that the name was not found in the table, and the test stops here instead of at a puzzling
  // text search.
  expect(address).not.toBe('');
  await expect(currentScreen(page).getByText(/^c\/ /i)).toHaveCount(0);
  // An address "c/ Real, 1" is expected as "Calle Real, 1"; one without that beginning is expected
  // unchanged.
  await expect(currentScreen(page).getByText(address.replace(/^c\/ /, 'Calle '))).toBeVisible();
  await expect(currentScreen(page).getByText('Turno de 24 horas (09:00 - 09:00)')).toBeVisible();
  await snap(page, 'places-duty-details');

  // The next visit, even after a restart, opens on the zone chosen last.
  await page.goto('/pharmacies-on-duty');
  const again = currentScreen(page);
  await expect(entries(page).first()).toHaveText(first);
  // Compares the select's value with that of the option labelled exactly "Orcasa", so the test
  // does not need to know the zone's internal value. The anchors keep out "Orcasa (La Caleta)".
  expect(await again.locator('ion-select').evaluate((el: HTMLIonSelectElement) => el.value)).toBe(
    await again
      .locator('ion-select-option', { hasText: /^Orcasa$/ })
      .evaluate((el: HTMLIonSelectOptionElement) => el.value),
  );
});

test('the duty list keeps what it showed and says so when the service fails', async ({ page, request }) => {
  await page.goto('/pharmacies-on-duty');
  // The list must have loaded before the fault is set, or there would be nothing for the app to
  // keep.
  await expect(entries(page)).toHaveCount(2);
  await fault(request, '/FAR/', 'error');
  try {
    await currentScreen(page).locator('ion-select').click();
    await page.getByRole('radio', { name: 'Orcasa', exact: true }).click();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(
      currentScreen(page).getByText('No se han podido cargar las farmacias de guardia.', { exact: false }),
    ).toBeVisible();
    // The two rows of the default zone are still there: a failed change of zone must not empty the
    // list.
    await expect(entries(page)).toHaveCount(2);
  } finally {
    await clearFaults(request);
  }
});

test('an airport sheet folds and unfolds its contacts; the flight link, cancelled, stays', async ({
  page,
  context,
}) => {
  await page.goto('/services');
  await currentScreen(page).getByRole('button', { name: 'Aeropuerto' }).click();
  await expect(screenTitle(page)).toHaveText('Aeropuerto');
  await expect(entries(page)).toHaveCount(8);
  await snap(page, 'places-airports');
  await currentScreen(page)
    .getByRole('button', { name: /Aeropuerto Nívara Norte/ })
    .click();
  const sheet = currentScreen(page);
  // The sheet is addressed by the airport's code. The same address is checked again at the end, to
  // show that cancelling left the page where it was.
  await expect(page).toHaveURL(/\/sheet\/TVN$/);
  await expect(sheet.locator('li')).toHaveCount(3);
  await expect(sheet.getByText('tvn@aeropuertos.example')).toBeVisible();
  await expect(sheet.locator('.leaflet-marker-icon')).toHaveCount(1);
  await snap(page, 'places-airport-sheet');

  const contact = sheet.getByRole('button', { name: 'Información de contacto' });
  await contact.click();
  // Hidden covers both ways of folding, by removing the contacts or by just not showing them;
  // aria-expanded must report the same to assistive technology.
  await expect(sheet.getByText('tvn@aeropuertos.example')).toBeHidden();
  await expect(contact).toHaveAttribute('aria-expanded', 'false');
  await snap(page, 'places-airport-sheet-folded');
  await contact.click();
  await expect(sheet.getByText('tvn@aeropuertos.example')).toBeVisible();

  await sheet.getByRole('button', { name: 'Información de vuelos' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Acceso a contenido externo' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alert).toBeHidden();
  await expect(page).toHaveURL(/\/sheet\/TVN$/);
  // One page in the context means that cancelling opened no tab, which the unchanged address alone
  // would not show.
  expect(context.pages()).toHaveLength(1);
});

test('the interest points, the protocol image in the viewer, and the charging portal', async ({ page }) => {
  await page.goto('/interest-points');
  await expect(screenTitle(page)).toHaveText('Direcciones de interés');
  await expect(entries(page).first()).toHaveText('Alcaldía');
  await expect(entries(page)).toHaveCount(51);
  await snap(page, 'places-interest-points');

  await page.goto('/desa');
  await currentScreen(page).getByRole('button', { name: 'Protocolo de actuación' }).click();
  const protocol = currentScreen(page);
  await expect(protocol.getByText('Te indicamos el protocolo de actuación')).toBeVisible();
  await snap(page, 'places-desa-protocol');
  await protocol.getByRole('button', { name: /Protocolo de actuación con un desfibrilador/ }).click();
  // Looked up from the page and not from the current screen, as Ionic presents a modal outside the
  // screen that opened it.
  const viewer = page.locator('ion-modal');
  await expect(viewer.locator('img')).toHaveAttribute('src', 'assets/imgs/desa_protocol.png');
  await snap(page, 'places-desa-protocol-viewer');
  await viewer.getByRole('button', { name: 'Cerrar' }).click();
  // The viewer must have closed before it is opened a second way, by its own button, or the next
  // check could be met by the old one.
  await expect(viewer).toBeHidden();
  await protocol.getByRole('button', { name: 'Ampliar imagen' }).click();
  await expect(page.locator('ion-modal img')).toBeVisible();
  await page.locator('ion-modal').getByRole('button', { name: 'Cerrar' }).click();
  await expect(screenTitle(page)).toHaveText('Protocolo de actuación');

  // Cancelling the alert must leave the protocol on the screen.
  await page.getByRole('button', { name: /Más información/ }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'Cancelar' }).click();
  await expect(screenTitle(page)).toHaveText('Protocolo de actuación');

  await page.goto('/electric-car');
  // The portal is a document of its own inside the iframe, which the page's ordinary locators do
  // not reach.
  const frame = currentScreen(page).frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Movilidad eléctrica' })).toBeVisible();
  await snap(page, 'places-electric-car');
});

test.describe('a published file whose texts hold markup', () => {
  test.use({ geolocation: TOWN_HALL, permissions: ['geolocation'] });

  test('shows names and addresses as text in the list and the pop-up', async ({ page }) => {
    // If the name were inserted as HTML, it would become an image element whose failed load runs a
    // script; the checks below expect its characters to appear as typed.
    const name = 'Farmacia <img src=x onerror="document.title=1">';
    // Published before the page is opened, so the app finds this file at its first request. The
    // shipped pharmacies no longer show afterwards, which would upset the counts of the earlier
    // tests if this ran before them.
    await admin(
      'datafile',
      'set',
      'farmacias_geo',
      jsonFile([{ name, address: '<b>Calle</b> Real, 1', latitude: '28.4682', longitude: '-16.2546' }]),
    );
    await page.goto('/pharmacies-list');
    // An array asks for exactly as many rows as it has elements, so this also shows that the
    // published file replaces the shipped list instead of adding to it.
    await expect(entries(page)).toHaveText([name]);
    await markers(page).first().click();
    const popup = currentScreen(page).locator('.leaflet-popup-content');
    // The pop-up's own bold element must hold the whole name as text. The address brings bold
    // marks of its own, and if they were read as HTML there would be two such elements and this
    // check would fail.
    await expect(popup.locator('b')).toHaveText(name);
    await expect(popup).toContainText('<b>Calle</b> Real, 1');
    await expect(popup.locator('img')).toHaveCount(0);
  });
});
