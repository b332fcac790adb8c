/*
 * Walks a first visit through the agreement that stands between a menu choice and its screen, then
 * checks the privacy policy that the agreement links to. The first test is one continuous story in
 * a single browser page: a choice is diverted, a tick is abandoned, the agreement is accepted and
 * the same choice is repeated, so its steps cannot be reordered. The second test begins with fresh
 * browser storage and reads the policy without accepting anything.
 */
import { expect, test } from '@playwright/test';
import { currentScreen, openMenu, screenTitle, snap } from './support';

test('on a first run a menu choice leads to the agreement; once accepted, the same choice opens', async ({ page }) => {
  await page.goto('/');
  let menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Noticias' }).click();

  const agreement = currentScreen(page);
  await expect(screenTitle(page)).toHaveText('Antes de empezar ...');
  const box = agreement.getByRole('checkbox', { name: 'He leído y acepto la Política de Privacidad' });
  const accept = agreement.getByRole('button', { name: 'Aceptar' });
  await expect(box).not.toBeChecked();
  // A target of a comfortable height, not the 18 px of its text.
  expect((await box.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await expect(accept).toBeDisabled();
  await snap(page, 'legal');

  // Ticking and leaving for the terms stores nothing: the box comes back unticked.
  await box.click();
  await expect(accept).toBeEnabled();
  await agreement.getByRole('link', { name: 'Términos y Condiciones' }).click();
  await expect(screenTitle(page)).toHaveText('Términos y condiciones');
  await expect(currentScreen(page).getByRole('heading', { level: 3 })).toHaveCount(11);
  await snap(page, 'terms');
  await currentScreen(page).getByRole('button', { name: 'Volver' }).click();
  await expect(screenTitle(page)).toHaveText('Antes de empezar ...');
  await expect(currentScreen(page).getByRole('checkbox')).not.toBeChecked();
  await expect(currentScreen(page).getByRole('button', { name: 'Aceptar' })).toBeDisabled();

  // The tick has to come first: the accept button was just seen disabled, and a click on a
  // disabled button would wait until the test times out.
  await currentScreen(page).getByRole('checkbox').click();
  await currentScreen(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(currentScreen(page).locator('app-option-grid')).toBeVisible();

  // Acceptance ends on the tile grid, not on the screen chosen before the detour, so the choice is
  // made again from a newly opened menu.
  menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Noticias' }).click();
  await expect(screenTitle(page)).toHaveText('Noticias');
  await snap(page, 'news-after-agreement');

  // After acceptance the agreement screen shows the box ticked.
  await page.goto('/legal');
  // The `goto` above loads the app anew, so the tick must come from something stored at
  // acceptance, not from the memory of the running app.
  await expect(currentScreen(page).getByRole('checkbox')).toBeChecked();
  await expect(currentScreen(page).getByRole('button', { name: 'Aceptar' })).toBeEnabled();
});

test('the privacy policy, reached from the agreement, ends in a basic-information table of seven rows', async ({
  page,
}) => {
  await page.goto('/legal');
  await currentScreen(page).getByRole('link', { name: 'Política de Privacidad' }).click();
  await expect(screenTitle(page)).toHaveText('Política de privacidad');
  const table = currentScreen(page).getByRole('table');
  await expect(table.getByRole('row')).toHaveCount(7);
  await expect(table.getByRole('rowheader').first()).toHaveText('Responsable');
  await snap(page, 'privacy-policy');
  await table.scrollIntoViewIfNeeded();
  await snap(page, 'privacy-policy-table');
});
