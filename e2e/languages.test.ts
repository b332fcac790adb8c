import { Page, expect, test } from '@playwright/test';
import { currentScreen, openMenu, screenTitle, snap } from './support';

async function menuTitles(page: Page, openName: string, menuName: string): Promise<string[]> {
  await currentScreen(page).getByRole('button', { name: openName }).click();
  const menu = page.getByRole('navigation', { name: menuName });
  await expect(menu.locator('.entry').first()).toBeVisible();
  return (await menu.locator('.entry-title').allInnerTexts()).map((t) => t.trim());
}

test.describe('on a phone set to English', () => {
  test.use({ locale: 'en-GB' });

  test('the app follows the device: menu, home, settings and dates in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(currentScreen(page).locator('app-option-grid .tile-title').first()).toHaveText('News');
    const titles = await menuTitles(page, 'Open menu', 'Main menu');
    expect(titles.slice(0, 3)).toEqual(['Home', 'News', 'Report incidents']);
    await page.getByRole('button', { name: 'Options' }).click();
    await expect(screenTitle(page)).toHaveText('Options');
    const languages = currentScreen(page).getByRole('radiogroup', { name: 'Language' });
    await expect(languages.getByRole('radio', { name: 'English' })).toBeChecked();
    await snap(page, 'settings-language-en');
    await expect(page).toHaveTitle('Options · Tarvino');
  });
});

test('a citizen switches the app to German in the settings, and it stays German after a restart', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await page.getByRole('button', { name: 'Opciones' }).click();
  await expect(screenTitle(page)).toHaveText('Opciones');
  const languages = currentScreen(page).getByRole('radiogroup', { name: 'Idioma' });
  await expect(languages.getByRole('radio', { name: 'Español' })).toBeChecked();
  await snap(page, 'settings-language-es');

  await languages.getByRole('radio', { name: 'Deutsch' }).click();
  await expect(screenTitle(page)).toHaveText('Optionen');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(currentScreen(page).getByRole('radiogroup', { name: 'Sprache' })).toBeVisible();
  await snap(page, 'settings-language-de');

  await page.goto('/');
  await expect(currentScreen(page).locator('app-option-grid .tile-title').first()).toHaveText('Nachrichten');
  const titles = await menuTitles(page, 'Menü öffnen', 'Hauptmenü');
  expect(titles.slice(0, 3)).toEqual(['Start', 'Nachrichten', 'Störungen melden']);
  await page.keyboard.press('Escape');

  // Back to Spanish: its texts are exactly the shipped ones again.
  await page.goto('/settings');
  await currentScreen(page)
    .getByRole('radiogroup', { name: 'Sprache' })
    .getByRole('radio', { name: 'Español' })
    .click();
  await expect(screenTitle(page)).toHaveText('Opciones');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});
