/*
 * Prints what keyboard and accessibility checks find in the running app. One test logs where focus
 * lands as Tab moves on from the opened menu; the other, made once per colour scheme, logs the axe
 * violations of every route. Nothing is asserted, so a test fails when a step throws or time runs
 * out, not because of what it found.
 */
import AxeBuilder from '@axe-core/playwright';
import { test } from '@playwright/test';
import { acceptAgreement, openMenu } from './support';

test('probe menu tab', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/services');
  await openMenu(page);
  const seen: string[] = [];
  for (let i = 0; i < 45; i++) {
    await page.keyboard.press('Tab');
    seen.push(
      await page.evaluate(() => {
        let el = document.activeElement;
        // document.activeElement stops at a shadow host, so this goes down through nested open
        // shadow roots to the innermost focused element.
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        return (el?.tagName ?? '') + ':' + (el?.getAttribute('aria-label') ?? el?.textContent?.trim().slice(0, 25));
      }),
    );
  }
  console.log(seen.join('\n'));
});

const ROUTES = [
  '/home',
  '/notifications',
  '/incidents',
  '/pharmacies-on-duty',
  '/desa-protocol',
  '/legal',
  '/terms',
  '/sheet/1',
  '/pharmacies-details-list/x',
  '/settings',
  '/login',
  '/news',
  '/accessibility-statement',
];
for (const scheme of ['light', 'dark'] as const) {
  test(`probe axe ${scheme}`, async ({ page }) => {
    await acceptAgreement(page);
    // Set before the loop, because the emulated scheme lasts across the page's navigations.
    await page.emulateMedia({ colorScheme: scheme });
    for (const r of ROUTES) {
      await page.goto(r);
      // Over the 13 routes these pauses alone take 19.5 seconds of the test's timeout.
      await page.waitForTimeout(1500);
      const { violations } = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .analyze();
      console.log(
        scheme,
        r,
        await page.title(),
        JSON.stringify(
          violations.map((v) => [
            v.id,
            v.impact,
            v.nodes.slice(0, 3).map((n) => n.target.join(' ') + ' ' + n.failureSummary?.slice(0, 150)),
          ]),
        ),
      );
    }
  });
}
