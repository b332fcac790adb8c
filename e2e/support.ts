import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { e2eDbFile } from '../playwright.config';
import type { FaultMode } from '../server/src/fault-modes';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Fails on any serious or critical WCAG 2.2 AA violation of the screen as it is now shown. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const blocking = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(blocking, `accessibility of "${name}"`).toEqual([]);
}

/**
 * Saves a screenshot of the screen under test-results/, named after the journey step, and checks its accessibility
 * in the light and the dark theme.
 */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400); // let Ionic's transitions settle
  await page.screenshot({ path: `test-results/screens/${name}.png` });
  await expectAccessible(page, name);
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.waitForTimeout(100);
  await page.screenshot({ path: `test-results/screens/${name}-dark.png` });
  await expectAccessible(page, `${name} (dark)`);
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The side menu, opened from the page header as a citizen does. */
export async function openMenu(page: Page): Promise<Locator> {
  await page
    .locator('ion-router-outlet .ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: 'Abrir menú' })
    .click();
  const menu = page.getByRole('list', { name: 'Menú' });
  await expect(menu).toBeVisible();
  return menu;
}

/** Names of the side-menu entries, in order. */
export async function menuEntries(page: Page): Promise<string[]> {
  const menu = await openMenu(page);
  await expect(menu.locator('ion-item').first()).toBeVisible();
  return (await menu.locator('ion-item ion-label').allInnerTexts()).map((t) => t.trim());
}

/** The screen now shown (Ionic keeps earlier screens of the stack hidden in the page). */
export function currentScreen(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Title of the current screen's second header bar. */
export function screenTitle(page: Page): Locator {
  return currentScreen(page).locator('.page-title');
}

export type { FaultMode } from '../server/src/fault-modes';

export async function fault(request: APIRequestContext, pattern: string, mode: FaultMode): Promise<void> {
  const answer = await request.post('/__faults', { data: { pattern, mode } });
  expect(answer.ok()).toBe(true);
}

export async function clearFaults(request: APIRequestContext): Promise<void> {
  expect((await request.delete('/__faults')).ok()).toBe(true);
}

const run = promisify(execFile);

/** Runs the town hall's admin command on the browser tests' database. */
export async function admin(...args: string[]): Promise<string> {
  const { stdout } = await run('npx', ['tsx', 'server/src/admin.ts', ...args], {
    env: { ...process.env, DB_FILE: e2eDbFile },
  });
  return stdout;
}

/** Writes `content` to a temporary JSON file for the admin command. */
export function jsonFile(content: unknown): string {
  const file = join(mkdtempSync(join(tmpdir(), 'tarvino-e2e-')), 'data.json');
  writeFileSync(file, JSON.stringify(content));
  return file;
}

/** Paths of the backend's data-file requests the page makes, as "check" or the file key. */
export function recordDataFileRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/v1/service_files_check/')) seen.push('check');
    const file = /^\/api\/v1\/service_file\/([^/]+)\//.exec(path);
    if (file) seen.push(file[1]);
  });
  return seen;
}

/** Accepts the legal agreement the way a citizen does on a first run. */
export async function acceptAgreement(page: Page): Promise<void> {
  await page.goto('/legal');
  await currentScreen(page).getByRole('checkbox', { name: 'He leído y acepto la Política de Privacidad' }).click();
  await currentScreen(page).getByRole('button', { name: 'Aceptar' }).click();
}
