/*
 * Checks in a real browser what keyboard and screen-reader users get from the app: window titles,
 * where focus lands, roles and names, visible focus rings and readable contrast. Tests share no
 * state, since Playwright gives each one a fresh page. They act through controls found by role and
 * name, so a control that loses its accessible name fails the test before any later assertion. Two
 * helpers measure what such locators can't tell: focusRing reads computed styles, and exposedAs
 * reads the browser's accessibility tree.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { contrastRatio } from '../src/app/tiles/tile-colour';
import { acceptAgreement, currentScreen, hex, openMenu, screenTitle, snap, textContrast } from './support';

/** The focus ring of a control and the colour around it. */
async function focusRing(control: Locator, around: Locator): Promise<{ width: number; ratio: number }> {
  // The style is read at the moment of the call, so the control must already hold focus; callers
  // assert toBeFocused first, or they would measure the unfocused outline.
  const ring = await control.evaluate((el) => {
    // Ionic's controls keep the focusable element in their shadow root and draw the ring on the host.
    const root = el.getRootNode();
    const style = getComputedStyle(root instanceof ShadowRoot ? root.host : el);
    return { width: parseFloat(style.outlineWidth), style: style.outlineStyle, colour: style.outlineColor };
  });
  const background = await around.evaluate((el) => {
    const style = getComputedStyle(el);
    // A custom property comes back as it was written, possibly as "#rrggbb", and is an empty
    // string when not set; then the computed background colour is used. The next step therefore
    // converts to hex only what doesn't start with "#".
    return style.getPropertyValue('--ion-color-base').trim() || style.backgroundColor;
  });
  const backgroundHex = background.startsWith('#') ? background : hex(background);
  // An outline of style "none" counts as width 0 whatever width is reported with it. The ratio is
  // worked out even then, so a caller has to check the width as well as the ratio.
  return { width: ring.style === 'none' ? 0 : ring.width, ratio: contrastRatio(hex(ring.colour), backgroundHex) };
}

/**
 * Returns a locator, which looks the element up again at each use; after a navigation the same
 * call finds the heading of the screen then shown.
 */
const focusedHeading = (page: Page) => currentScreen(page).getByRole('heading', { level: 1 });

test('each screen has its window title and takes focus to its heading; back returns to home', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Inicio · Tarvino');
  await expect(currentScreen(page).getByRole('heading', { level: 1 })).toHaveText('Ayuntamiento de Tarvino');

  await currentScreen(page).getByRole('button', { name: 'Personaliza tus favoritos' }).click();
  await expect(page).toHaveTitle('Favoritos · Tarvino');
  await expect(focusedHeading(page)).toHaveText('Favoritos');
  await expect(focusedHeading(page)).toBeFocused();
  await expect(currentScreen(page).getByRole('heading', { level: 1 })).toHaveCount(1);

  await currentScreen(page).getByRole('button', { name: 'Volver' }).click();
  await expect(page).toHaveTitle('Inicio · Tarvino');
  // Focus goes to home's heading, not to the button that opened the favourites.
  await expect(focusedHeading(page)).toBeFocused();
});

test('the menu is the main navigation; closed with Escape it gives focus back to "Abrir menú"', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/services');
  const button = currentScreen(page).getByRole('button', { name: 'Abrir menú' });
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  const menu = await openMenu(page);
  await expect(menu.getByRole('button', { name: 'Noticias' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(button).toBeFocused();
  await expect(button).toHaveAttribute('aria-expanded', 'false');

  // From the keyboard the focused menu button shows a ring that stands out from the blue bar.
  await page.keyboard.press('Tab');
  // One step on and one step back end on the same button, but now its focus comes from key
  // presses, which is what browsers go by when they decide whether :focus-visible applies.
  await page.keyboard.press('Shift+Tab');
  await expect(button).toBeFocused();
  const ring = await focusRing(button, currentScreen(page).locator('app-header .town-bar'));
  expect(ring.width).toBeGreaterThanOrEqual(2);
  expect(ring.ratio).toBeGreaterThanOrEqual(3);

  // Choosing an entry takes focus to the heading of the screen it opens.
  await openMenu(page);
  await page.getByRole('navigation', { name: 'Menú principal' }).getByRole('button', { name: 'Noticias' }).click();
  await expect(screenTitle(page)).toHaveText('Noticias');
  await expect(page).toHaveTitle('Noticias · Tarvino');
  await expect(focusedHeading(page)).toBeFocused();
  // No tooltip nor description holding the catalogue key.
  await expect(currentScreen(page).locator('app-header')).not.toHaveAttribute('title');
});

test('the favourites tree is exposed as nested groups, and its boxes show a focus ring', async ({ page }) => {
  await page.goto('/');
  await currentScreen(page).getByRole('button', { name: 'Personaliza tus favoritos' }).click();
  const services = currentScreen(page).getByRole('group', { name: 'Servicios de interés' });
  await expect(services.getByRole('checkbox', { name: 'Centros sanitarios' })).toBeVisible();
  // Names match by substring unless exact is set, so without it any group whose name merely
  // contains "Farmacias" would match too.
  const pharmacies = services.getByRole('group', { name: 'Farmacias', exact: true });
  // Given an array, toHaveText checks number and order as well: a third box or a swapped pair
  // fails.
  await expect(pharmacies.getByRole('checkbox')).toHaveText(['Farmacias de guardia', 'Listado de farmacias']);
  // An entry without children is a plain box, not a group; "Noticias" is found as a checkbox
  // below.
  await expect(currentScreen(page).getByRole('group', { name: 'Noticias' })).toHaveCount(0);

  // From the heading, where focus lands, the first box is the next stop.
  await expect(focusedHeading(page)).toBeFocused();
  const box = currentScreen(page).getByRole('checkbox', { name: 'Noticias' });
  await page.keyboard.press('Tab');
  await expect(box).toBeFocused();
  const ring = await focusRing(box, page.locator('body'));
  expect(ring.width).toBeGreaterThanOrEqual(2);
  expect(ring.ratio).toBeGreaterThanOrEqual(3);
});

test('the terms scroll from the keyboard and lead to the accessibility statement', async ({ page }) => {
  await page.goto('/legal');
  await currentScreen(page).getByRole('link', { name: 'Términos y Condiciones' }).click();
  await expect(screenTitle(page)).toHaveText('Términos y condiciones');
  await expect(focusedHeading(page)).toBeFocused();

  // ion-content scrolls an element inside itself, handed out asynchronously by getScrollElement;
  // the host's own scrollTop would not show the movement.
  const scrollTop = () =>
    currentScreen(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
  // The article has to be a tab stop itself, because PageDown acts on whatever holds focus.
  await page.keyboard.press('Tab');
  await expect(currentScreen(page).getByRole('article')).toBeFocused();
  await page.keyboard.press('PageDown');
  await expect.poll(scrollTop).toBeGreaterThan(100);

  await currentScreen(page).getByRole('link', { name: 'Declaración de accesibilidad' }).click();
  const statement = currentScreen(page);
  await expect(screenTitle(page)).toHaveText('Declaración de accesibilidad');
  await expect(page).toHaveTitle('Declaración de accesibilidad · Tarvino');
  await expect(statement.getByRole('heading', { level: 2 })).toHaveText([
    'Situación de cumplimiento',
    'Contenido no accesible',
    'Preparación de la presente declaración de accesibilidad',
    'Observaciones y datos de contacto',
    'Procedimiento de aplicación',
    'Contenido opcional',
  ]);
  await expect(statement.getByText('parcialmente conforme')).toBeVisible();
  await expect(statement.getByText('fue preparada el 23 de diciembre de 2026')).toBeVisible();
  // True to the app: the incident's place is set by keyboard; the place maps' markers are one stop with their pop-ups
  // opened by keys; required fields are announced; the lists give each place's distance when the position is known.
  await expect(statement.getByText(/se fija con las flechas del teclado/)).toBeVisible();
  // A count of 0 also passes on a page still empty; it means something here because the assertions
  // before it have waited for the statement's text.
  await expect(statement.getByText(/los marcadores no se alcanzan/)).toHaveCount(0);
  await expect(statement.getByText(/los marcadores son una sola parada del tabulador/)).toBeVisible();
  await expect(statement.getByText(/Escape la cierra y devuelve el foco al marcador/)).toBeVisible();
  await expect(statement.getByText(/se anuncian como obligatorios/)).toBeVisible();
  await expect(statement.getByText(/cuando se conoce la ubicación del teléfono, su distancia/)).toBeVisible();
  await snap(page, 'accessibility-statement');

  // Writing to report a barrier leaves the app, so it asks first.
  await statement.getByRole('link', { name: 'ayuntamiento@tarvino.es' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Acceso a contenido externo' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alert).toBeHidden();
});

test('the theme follows the system setting', async ({ page }) => {
  const background = () => page.locator('body').evaluate((body) => getComputedStyle(body).backgroundColor);
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/');
  await expect.poll(background).toBe('rgb(244, 245, 248)');
  // The setting changes with the page open and no reload follows, so the app has to react to it
  // live.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(background).toBe('rgb(18, 18, 18)');
});

test('a communication\'s date and text and "Cerrar sesión" read at 4.5:1 in both themes', async ({ page }) => {
  await acceptAgreement(page);
  // The wait is set up before the navigation that triggers the request; set up afterwards, it
  // could miss a quick answer and hang until the timeout.
  const registered = page.waitForResponse((r) => r.url().includes('/api/v1/register/web.json') && r.ok());
  await page.goto('/notifications');
  await registered;
  await currentScreen(page)
    .getByRole('button', { name: /^Bienvenido a los comunicados del Ayuntamiento/ })
    .click();
  await expect(screenTitle(page)).toHaveText('Comunicado');
  const detail = currentScreen(page);
  // Anchored at both ends, so the element's whole text must be the date and time. The weekday may
  // carry accents, as in "miércoles"; Spanish month names have none.
  const date = detail.getByText(/^[a-záéíóúñ]+, \d{1,2} de [a-z]+ de \d{4} \d{1,2}:\d{2}$/);
  const body = detail.locator('.body');
  await expect(body).not.toBeEmpty();
  // Shortfalls are collected instead of failing at the first, so one run reports up to six: three
  // elements in two themes.
  const short: string[] = [];
  const measure = async (name: string, element: Locator) => {
    for (const scheme of ['light', 'dark'] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      const ratio = await textContrast(element);
      // Written as a negation so that NaN, which is neither above nor below 4.5, is reported
      // instead of slipping through.
      if (!(ratio >= 4.5)) short.push(`${name} (${scheme}): ${ratio.toFixed(2)}`);
    }
    await page.emulateMedia({ colorScheme: 'light' });
  };
  await measure('date', date);
  await measure('text', body);

  // This loads the page anew and leaves the communication, so its date and text have to be
  // measured before.
  await page.goto('/settings');
  const signOut = currentScreen(page).getByText('Cerrar sesión', { exact: true });
  await expect(signOut).toBeVisible();
  await measure('Cerrar sesión', signOut);
  expect(short).toEqual([]);
});

/** The role of the control that screen readers hear under `name`, and whether they hear it as required. */
async function exposedAs(page: Page, name: RegExp): Promise<{ role: string; required: boolean }[]> {
  // DevTools sessions exist in Chromium only, so this helper ties its test to that browser.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  return nodes
    .filter((n) => !n.ignored && name.test(String(n.name?.value ?? '')) && n.role?.value !== 'StaticText')
    .filter((n) => n.role?.value !== 'InlineTextBox')
    .map((n) => ({
      role: String(n.role?.value),
      required: n.properties?.some((p) => p.name === 'required' && p.value.value === true) ?? false,
    }));
}

test('the incident category is a required choice for screen readers, and the form passes the check', async ({
  page,
}) => {
  await acceptAgreement(page);
  await page.goto('/incidents');
  await currentScreen(page).getByRole('button', { name: 'Sin foto' }).click();
  const category = currentScreen(page).getByRole('combobox', { name: 'Tipo de incidencia (*)' });
  await expect(category).toBeVisible();
  // The tree is a snapshot, so it is fetched again until it matches. Equality with a one-item
  // array also rejects a second element exposed under the same name.
  await expect.poll(() => exposedAs(page, /^Tipo de incidencia/)).toEqual([{ role: 'combobox', required: true }]);
  await snap(page, 'incidents-category-required');
  // Still chosen as before: Enter opens the dialog of categories.
  await category.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: /Tipo de incidencia/ })).toBeVisible();
});

test('the TV screen opened in a browser has a back button to home; its heading stays "tv"', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/tv');
  const tv = currentScreen(page);
  await expect(tv.getByRole('heading', { level: 1 })).toHaveText('tv');
  // Unlike on the news screen, window title and heading differ here, so each is checked against
  // its own text.
  await expect(page).toHaveTitle('TV municipal · Tarvino');
  await snap(page, 'tv-browser');
  const back = tv.getByRole('button', { name: 'Volver' });
  await expect(back).toBeVisible();
  // Focus and Enter instead of a click, so the button is shown to work from the keyboard.
  await back.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveTitle('Inicio · Tarvino');
  await expect(currentScreen(page).getByRole('heading', { level: 1 })).toHaveText('Ayuntamiento de Tarvino');
});
