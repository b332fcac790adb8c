/*
 * Checks the content security policy from two sides: in the HTML and headers as served, fetched
 * without running the page, and then in a live browser. The live test records violations on
 * `window`, expects none on ordinary screens, and then provokes three to see them blocked. Each
 * page load starts a new list, so the screen must stay loaded between provoking and reading.
 */
import { expect, test } from '@playwright/test';
import { STATIC_POLICY } from '../src/app/config/content-security-policy';
import { currentScreen, menuEntries, snap } from './support';

test('the built app has no inline script or handler, and the backend sends its security headers', async ({
  request,
}) => {
  const answer = await request.get('/');
  const html = await answer.text();
  expect(html).toContain(`content="${STATIC_POLICY}"`);
  expect(html).not.toMatch(/\son[a-z]+=/i);
  // A script tag passes only with a `src`. `match` gives null when nothing is found, hence the
  // empty array.
  expect(html.match(/<script(?![^>]*\ssrc=)[^>]*>/gi) ?? []).toEqual([]);
  expect(answer.headers()['x-content-type-options']).toBe('nosniff');
  expect(answer.headers()['x-frame-options']).toBe('DENY');
  // Browsers ignore `frame-ancestors` in a meta tag, so this rule has to come as a header.
  expect(answer.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
  expect(answer.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
});

test('under the policy the app runs without a violation, and injected scripts, requests and frames are blocked', async ({
  page,
}) => {
  // Runs before the page's own scripts in every document, so early violations are caught too.
  await page.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(e.violatedDirective));
  });
  await page.goto('/');
  expect(await menuEntries(page)).toHaveLength(13);
  await page.goto('/services');
  await expect(currentScreen(page).locator('app-option-grid .tile-title')).toHaveCount(8);
  await snap(page, 'services-under-policy');

  const state = await page.evaluate(() => ({
    policy: document.querySelector<HTMLMetaElement>('meta[http-equiv="Content-Security-Policy"]')?.content ?? '',
    violations: [...(window as unknown as { __violations: string[] }).__violations],
    // The global stylesheet applies to every screen (its load no longer depends on an inline handler).
    stylesheets: Array.from(document.styleSheets)
      .filter((sheet) => sheet.href?.includes('/styles-'))
      .map((sheet) => sheet.media.mediaText),
  }));
  expect(state.violations).toEqual([]);
  expect(state.stylesheets).toEqual(['']);
  expect(state.policy).toContain("script-src 'self'");
  expect(state.policy).toContain("object-src 'none'");

  const blocked = await page.evaluate(async () => {
    const w = window as unknown as { __violations: string[]; __ran?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.__ran = true';
    document.head.append(script);
    // A dead address would also end as "refused"; the `connect-src` entry below is what proves the
    // policy stopped it.
    const fetched = await fetch('http://127.0.0.2:9/collect').then(
      () => 'sent',
      () => 'refused',
    );
    const frame = document.createElement('iframe');
    frame.src = 'https://phishing.example/';
    document.body.append(frame);
    // Nothing signals that the frame was blocked, so its violation event gets 300 ms to arrive.
    await new Promise((resolve) => setTimeout(resolve, 300));
    frame.remove();
    // Made unique and sorted, so repeats and arrival order do not matter.
    return { ran: w.__ran === true, fetched, violations: [...new Set(w.__violations)].sort() };
  });
  expect(blocked).toEqual({
    ran: false,
    fetched: 'refused',
    violations: ['connect-src', 'frame-src', 'script-src-elem'],
  });
});
