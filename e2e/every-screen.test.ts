import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { acceptAgreement, currentScreen, snap } from './support';

/** Route paths as the route table lists them, read from its source so a new screen is checked without a list here. */
const ROUTES = [...readFileSync('src/app/app.routes.ts', 'utf8').matchAll(/path: '([^']+)'/g)].map((m) => m[1]!);

/** A real value for each route parameter, from the shipped data files. */
const SAMPLE: Record<string, string> = {
  'pharmacies-details-list/:name': 'Farmacia Ramos / Delgado',
  'desas-details-list/:name': 'DESA10001',
  'health-details-list/:name': 'Hospital Tarvino',
  'pharmacy-on-duty-details/:name': '',
  'sheet/:id': 'TVN',
};

test('the route table is read in full', () => {
  expect(ROUTES.length).toBeGreaterThan(40);
  expect(ROUTES).toContain('accessibility-statement');
});

for (const path of ROUTES) {
  test(`/${path} has its title and passes the accessibility check in both themes`, async ({ page }) => {
    await acceptAgreement(page);
    const parameter = path.match(/^(.*)\/:\w+$/);
    const url = parameter
      ? `/${parameter[1]}/${encodeURIComponent(SAMPLE[path] ?? '')}`.replace(/\/$/, '')
      : `/${path}`;
    await page.goto(url);
    // Hidden ones count too: a screen may open a dialog on entry (the mailboxes invite a citizen without an account
    // to sign in), which hides the screen from assistive technology while it is open.
    await expect(currentScreen(page).getByRole('heading', { level: 1, includeHidden: true })).toHaveCount(1);
    await expect(page).toHaveTitle(/^.+ · Tarvino$/);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    await snap(page, `route-${path.replace(/[/:]/g, '_')}`);
  });
}
