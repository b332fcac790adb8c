import { Locator, Page, expect, test } from '@playwright/test';
import { contrastRatio } from '../src/app/tiles/tile-colour';
import { acceptAgreement, currentScreen, hex, openMenu, screenTitle, snap } from './support';

/** The focus ring of a control and the colour around it. */
async function focusRing(control: Locator, around: Locator): Promise<{ width: number; ratio: number }> {
  const ring = await control.evaluate((el) => {
    // Ionic's controls keep the focusable element in their shadow root and draw the ring on the host.
    const root = el.getRootNode();
    const style = getComputedStyle(root instanceof ShadowRoot ? root.host : el);
    return { width: parseFloat(style.outlineWidth), style: style.outlineStyle, colour: style.outlineColor };
  });
  const background = await around.evaluate((el) => {
    const style = getComputedStyle(el);
    return style.getPropertyValue('--ion-color-base').trim() || style.backgroundColor;
  });
  const backgroundHex = background.startsWith('#') ? background : hex(background);
  return { width: ring.style === 'none' ? 0 : ring.width, ratio: contrastRatio(hex(ring.colour), backgroundHex) };
}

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
  const pharmacies = services.getByRole('group', { name: 'Farmacias', exact: true });
  await expect(pharmacies.getByRole('checkbox')).toHaveText(['Farmacias de guardia', 'Listado de farmacias']);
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

  const scrollTop = () =>
    currentScreen(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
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
  // True to the app: the incident's place is set by keyboard; the place maps' markers are not reached; the lists
  // give each place's distance when the phone's position is known.
  await expect(statement.getByText(/se fija con las flechas del teclado/)).toBeVisible();
  await expect(statement.getByText(/los marcadores no se alcanzan con el teclado/)).toBeVisible();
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
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(background).toBe('rgb(18, 18, 18)');
});
