import AxeBuilder from '@axe-core/playwright';
import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { execFile } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { deflateSync } from 'node:zlib';
import { e2eDbFile } from '../playwright.config';
import type { FaultMode } from '../server/src/fault-modes';
import { pngChunk } from '../server/src/routes/map-tiles';
import { contrastRatio } from '../src/app/tiles/tile-colour';

/** Waits (up to 2 s) until no finite animation runs: a half-faded overlay would be judged on its passing colours. */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
}

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Impacts that fail a screen: all but "minor". */
const FAILING_IMPACTS = new Set(['moderate', 'serious', 'critical']);

/** Fails on any moderate, serious or critical WCAG 2.2 AA violation of the screen as it is now shown. */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const blocking = violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(blocking, `accessibility of "${name}"`).toEqual([]);
}

/**
 * Saves a screenshot of the screen under test-results/, named after the journey step, and checks its accessibility
 * in the light and the dark theme. Overlays shown at the time are part of the screen and are checked with it.
 */
export async function snap(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400); // let Ionic's transitions settle
  await settled(page);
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
  // While a screen change runs, the leaving screen is still shown beside the new one: wait for it to end.
  const shown = page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  await expect(shown).toHaveCount(1);
  await shown.getByRole('button', { name: 'Abrir menú' }).click();
  const menu = page.getByRole('navigation', { name: 'Menú principal' });
  await expect(menu).toBeVisible();
  // Open only once its animation has ended: until then it takes no keys and no second command.
  await expect.poll(() => page.locator('ion-menu').evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  return menu;
}

/** Names of the side-menu entries, in order. */
export async function menuEntries(page: Page): Promise<string[]> {
  const menu = await openMenu(page);
  await expect(menu.locator('.entry').first()).toBeVisible();
  return (await menu.locator('.entry-title').allInnerTexts()).map((t) => t.trim());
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

export async function fault(
  request: APIRequestContext,
  pattern: string,
  mode: FaultMode,
  options: { status?: number; delayMs?: number } = {},
): Promise<void> {
  const answer = await request.post('/__faults', { data: { pattern, mode, ...options } });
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

/**
 * Texts of the page that are cut: a text that runs past the edge of an ancestor that hides its overflow (an
 * ellipsis included), or past the window, where no scrolling can bring it into view; or a word split over two lines. Shadow roots of Ionic's
 * components are searched too; texts hidden from screen readers are left out. Each entry names the start of the text.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = [];
    const parentOf = (node: Node): Element | null => {
      const slot = (node as Element | Text).assignedSlot;
      if (slot) return slot;
      if (node.parentElement) return node.parentElement;
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      const left = r.left + el.clientLeft;
      const top = r.top + el.clientTop;
      return { left, top, right: left + el.clientWidth, bottom: top + el.clientHeight };
    };
    const check = (text: Text) => {
      const words = text.data.trim();
      if (!words) return;
      const range = document.createRange();
      range.selectNodeContents(text);
      const r = range.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) return;
      const chain: Element[] = [];
      for (let el = parentOf(text); el; el = parentOf(el)) chain.push(el);
      // Hidden, or covered and hidden from screen readers (the screen behind the open menu).
      if (chain.some((el) => el.getAttribute('aria-hidden') === 'true')) return;
      let scrollsX = false;
      let scrollsY = false;
      for (const el of chain) {
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden') return;
        if (style.display === 'contents' || style.display === 'inline') continue;
        const own = el.getBoundingClientRect();
        if (own.width <= 1 && own.height <= 1) return; // read by screen readers only
        const b = box(el);
        const where = `${el.tagName.toLowerCase()}.${el.classList[0] ?? ''}`;
        if (!scrollsX && (style.overflowX === 'auto' || style.overflowX === 'scroll')) scrollsX = true;
        else if (!scrollsX && style.overflowX !== 'visible' && (r.left < b.left - 1 || r.right > b.right + 1)) {
          found.push(`${words.slice(0, 40)} (cut at the side by ${where})`);
          return;
        }
        if (!scrollsY && (style.overflowY === 'auto' || style.overflowY === 'scroll')) scrollsY = true;
        else if (!scrollsY && style.overflowY !== 'visible' && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) {
          found.push(`${words.slice(0, 40)} (cut below by ${where})`);
          return;
        }
      }
      if (!scrollsX && (r.left < -1 || r.right > window.innerWidth + 1)) {
        found.push(`${words.slice(0, 40)} (off screen)`);
        return;
      }
      // A word split over two lines although the line could hold it whole reads as two wrong words ("Comuni" "car").
      // A word longer than the line itself may break: that keeps it readable rather than cut.
      const block = chain.find((el) => !['inline', 'contents'].includes(getComputedStyle(el).display));
      if (!block) return;
      const blockStyle = getComputedStyle(block);
      const line = block.clientWidth - parseFloat(blockStyle.paddingLeft) - parseFloat(blockStyle.paddingRight);
      for (const word of text.data.matchAll(/[^\s\-/]{4,}/g)) {
        const part = document.createRange();
        part.setStart(text, word.index);
        part.setEnd(text, word.index + word[0].length);
        const pieces = [...part.getClientRects()].filter((l) => l.width > 0);
        const lines = new Set(pieces.map((l) => Math.round(l.top)));
        const width = pieces.reduce((sum, l) => sum + l.width, 0);
        if (lines.size > 1 && width < line - 1) {
          found.push(`${word[0]} (split over two lines)`);
          return;
        }
      }
    };
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node instanceof Text) check(node);
        else if (node instanceof Element && node.shadowRoot) visit(node.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
}

/** The element that has the keyboard focus, looked for inside shadow roots, described by its role and name. */
export async function focusedControl(page: Page): Promise<string> {
  return page.evaluate(() => {
    let element = document.activeElement;
    while (element?.shadowRoot?.activeElement) element = element.shadowRoot.activeElement;
    if (!element || element === document.body) return '';
    const name = element.getAttribute('aria-label') ?? element.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    return `${element.tagName.toLowerCase()}: ${name}`;
  });
}

/** Presses Tab (or `key`) until `target` or a control inside it has the focus, failing after `limit` presses. */
export async function tabTo(page: Page, target: Locator, limit = 40, key = 'Tab'): Promise<void> {
  const reached = () =>
    target.evaluate((el) => {
      // The focused element and the shadow hosts around it.
      for (let active = document.activeElement; active; active = active.shadowRoot?.activeElement ?? null) {
        if (el === active || el.contains(active)) return true;
      }
      return false;
    });
  for (let i = 0; i < limit; i++) {
    if (await reached()) return;
    await page.keyboard.press(key);
  }
  expect(await reached(), `focus reached after ${limit} presses of ${key}`).toBe(true);
}

/** A computed colour ("rgb(51, 68, 160)") as #RRGGBB. */
export const hex = (rgb: string) =>
  '#' +
  (rgb.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((c) => Number(c).toString(16).padStart(2, '0'))
    .join('');

/** A loading indicator's text as screen readers hear it: the page's status line. */
export const loadingText = (page: Page, text: string): Locator => page.getByRole('status').filter({ hasText: text });

/** A PNG of the given size, one flat colour, made here so no picture file is needed. */
export function png(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([200, 120, 40], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The contrast of an element's text with what shows behind it: its colour and the backgrounds of the element and
 * its ancestors (across Ionic's shadow roots), half-transparent ones laid over those below as the browser paints them.
 * Read once their colour transitions have ended: just after a change of theme, an Ionic item still shows the old
 * theme's background for a few milliseconds.
 */
export async function textContrast(element: Locator): Promise<number> {
  const { text, background } = await element.evaluate(async (start) => {
    const channels = (colour: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a: colour.startsWith('rgba') || colour.includes('/') ? a : 1 };
    };
    type Rgba = ReturnType<typeof channels>;
    const over = (top: Rgba, below: Rgba): Rgba => ({
      r: top.r * top.a + below.r * (1 - top.a),
      g: top.g * top.a + below.g * (1 - top.a),
      b: top.b * top.a + below.b * (1 - top.a),
      a: 1,
    });
    const chain: Element[] = [];
    for (let el: Element | null = start; el;) {
      chain.push(el);
      const slot = el.assignedSlot;
      const root = el.getRootNode();
      el = slot ?? el.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    const ending = chain
      .flatMap((el) => el.getAnimations())
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
      .map((a) => a.finished.catch(() => undefined));
    await Promise.race([Promise.all(ending), new Promise((resolve) => setTimeout(resolve, 2000))]);
    const layers: Rgba[] = [];
    for (const el of chain) {
      const layer = channels(getComputedStyle(el).backgroundColor);
      if (layer.a > 0) layers.push(layer);
      if (layer.a >= 1) break;
    }
    let below: Rgba = { r: 255, g: 255, b: 255, a: 1 };
    for (const layer of layers.reverse()) below = over(layer, below);
    const hexOf = (c: Rgba) => '#' + [c.r, c.g, c.b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
    return { text: hexOf(over(channels(getComputedStyle(start).color), below)), background: hexOf(below) };
  });
  return contrastRatio(text, background);
}
