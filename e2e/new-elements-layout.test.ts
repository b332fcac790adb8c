/*
 * Measures the layout of single elements in a real browser: six elements at two sizes make twelve
 * tests, and each goes through both themes. Every entry of the element table brings its own
 * element on screen; the loop at the end sets viewport, position and text size first, because that
 * step loads pages which must already see them. The measuring function then runs inside the page
 * and gives back sentences describing faults, so an empty list is a pass. Tall elements are
 * measured a second time, scrolled to their end.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import {
  acceptAgreement,
  clearFaults,
  clippedTexts,
  currentScreen,
  expectAccessible,
  fault,
  loadingText,
  png,
  screenTitle,
} from './support';

// The places, "Mis avisos", the inbox search and the language setting, each in both themes, on a common phone and on
// the smallest one with the system text at 200 %: every text whole, nothing on top of anything else.

const TOWN_HALL = { latitude: 28.4682, longitude: -16.2546 };

/**
 * `reach` gets a page where the agreement is already accepted and does its own navigation. It
 * should return only when the content has arrived, because measuring follows after a short pause.
 */
interface NewElement {
  name: string;
  /** The position the phone gives, or none (refused). */
  position: boolean;
  /** Brings the element on screen and gives it. */
  reach: (page: Page) => Promise<Locator>;
}

/**
 * Returns right after pressing "Enviar", without waiting for the outcome. The caller has to wait
 * for the sign it expects: the home screen for a report that went through, the error text for one
 * that did not.
 */
async function sendReport(page: Page, description: string, photo: boolean): Promise<void> {
  await page.goto('/incidents');
  const screen = currentScreen(page);
  if (photo) {
    // The wait is set up before the click and awaited after it; a chooser that opened with nobody
    // listening would be missed.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Galería' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: png(640, 480) });
    await expect(screen.getByRole('img', { name: 'Foto de la incidencia' })).toBeVisible();
  } else {
    await screen.getByRole('button', { name: 'Sin foto' }).click();
  }
  await screen.getByLabel('Correo electrónico (*)').fill('vecina@correo.example');
  await screen.getByLabel('Descripción (*)').fill(description);
  await screen.getByLabel('Teléfono (*)').fill('600 111 222');
  await screen.locator('ion-select').click();
  // Ionic shows the choices in an overlay outside the screen's own element, so these two are
  // looked up on the whole page.
  await page.getByRole('radio', { name: 'Alumbrado público' }).click();
  await page.getByRole('button', { name: 'seleccionar' }).click();
  // The overlay covers the form while it closes, so "Enviar" has to wait until it has gone.
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await screen.getByRole('button', { name: 'Enviar' }).click();
}

const ELEMENTS: NewElement[] = [
  {
    name: 'my-reports',
    position: true,
    reach: async (page) => {
      await sendReport(page, 'Farola apagada en la plaza del mercado municipal', false);
      await expect(currentScreen(page).getByRole('button', { name: 'Personaliza tus favoritos' })).toBeVisible();
      // Set only once the home screen is back after the first report, so that the fault meets the
      // second report alone. The region then holds both kinds of entry: one sent and one that
      // offers a retry.
      await fault(page.request, '/incidents/entries/upload', 'error');
      await sendReport(page, 'Contenedor volcado junto a la parada de la guagua', true);
      await expect(page.getByText('No se ha podido publicar la incidencia.')).toBeVisible();
      await clearFaults(page.request);
      // Once the page is loaded anew, both entries must come from what was kept, not from the
      // memory of the running page.
      await page.reload();
      const mine = currentScreen(page).getByRole('region', { name: 'Mis avisos' });
      await expect(mine.getByRole('listitem')).toHaveCount(2);
      await expect(mine.getByRole('button', { name: 'Reintentar' })).toBeVisible();
      return mine;
    },
  },
  {
    name: 'inbox-search',
    position: false,
    reach: async (page) => {
      // Listening starts before the navigation, since the reply could arrive before goto returns.
      const registered = page.waitForResponse((r) => r.url().includes('/api/v1/register/web.json') && r.ok());
      await page.goto('/notifications');
      await registered;
      const search = currentScreen(page).getByRole('search');
      await search.getByRole('button', { name: 'Tráfico y obras' }).click();
      // This text shows that the filter has taken effect, so the search is measured with a topic
      // chosen and its result line filled.
      await expect(search.getByRole('status')).toHaveText('1 de 2 comunicados');
      return search;
    },
  },
  {
    name: 'language-setting',
    position: false,
    reach: async (page) => {
      await page.goto('/settings');
      await expect(screenTitle(page)).toHaveText('Opciones');
      return currentScreen(page).getByRole('region', { name: 'Idioma' });
    },
  },
  {
    name: 'place-actions',
    position: true,
    reach: async (page) => {
      // encodeURIComponent turns the slash into %2F, giving Farmacia%20Ramos%20%2F%20Delgado,
      // which stays one segment of the path.
      await page.goto(`/pharmacies-details-list/${encodeURIComponent('Farmacia Ramos / Delgado')}`);
      const call = currentScreen(page).getByRole('button', { name: 'Llamar a Farmacia Ramos / Delgado' });
      await expect(call).toBeVisible();
      return currentScreen(page).locator('app-place-actions');
    },
  },
  {
    name: 'place-distances',
    position: true,
    reach: async (page) => {
      await page.goto('/health');
      // Counts the distances in the DOM, including those of rows scrolled out of view. The count
      // waits for the position to have reached the whole list, not just its first rows.
      await expect(currentScreen(page).locator('.place-entry .distance')).toHaveCount(95);
      await expect(loadingText(page, 'Actualizando mapa...')).toBeHidden();
      return currentScreen(page).locator('app-place-list-view');
    },
  },
  {
    name: 'place-around-town-hall',
    position: false,
    reach: async (page) => {
      await page.goto('/pharmacies-list');
      const line = currentScreen(page).getByText(
        'Sin tu ubicación, se muestran todos los lugares, con el mapa centrado en el ayuntamiento.',
      );
      // This line tells that the refused position has been dealt with; measured earlier, the
      // screen might still be without it.
      await expect(line).toBeVisible();
      await expect(loadingText(page, 'Actualizando mapa...')).toBeHidden();
      return currentScreen(page).locator('app-place-list-view');
    },
  },
];

/**
 * `name` goes into the screenshot names, as in new-my-reports-320-200-dark.png. A null `textScale`
 * leaves the page's font size alone.
 */
const SIZES = [
  { name: '390', viewport: { width: 390, height: 844 }, textScale: null },
  { name: '320-200', viewport: { width: 320, height: 640 }, textScale: '200%' },
] as const;

/**
 * What is wrong with the element's layout: a text or button whose content is wider than its box, two texts or
 * controls drawn over each other, or the screen scrolling sideways.
 */
async function layoutFaults(element: Locator): Promise<string[]> {
  // Playwright sends this function to the browser as text, so it can use nothing from outside
  // itself; that is why its helpers are defined within it.
  return element.evaluate((root) => {
    const faults: string[] = [];
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.classList[0] ? '.' + el.classList[0] : ''} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
    // What is on screen now: rows further down are drawn only when scrolled near.
    const shown = (el: Element) => {
      // Boxes of 1 px or less are left out, such as text kept for screen readers only.
      const box = el.getBoundingClientRect();
      return (
        box.width > 1 &&
        box.height > 1 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        getComputedStyle(el).visibility !== 'hidden'
      );
    };
    // A map's tiles and markers lie on one another by design.
    const all = [...root.querySelectorAll('*')].filter((el) => shown(el) && !el.closest('.map-band, .report-map'));
    // Looks at an element's direct text nodes, so a wrapper whose words all belong to its children
    // does not count. In <p>Hola <b>Ana</b></p> both p and b do.
    const ownText = (el: Element) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    const controls = 'button, ion-button, input, ion-radio, img';
    // Texts and controls; a control's inner parts count as the control.
    const parts = all.filter((el) => (ownText(el) || el.matches(controls)) && !el.parentElement?.closest(controls));
    for (const el of parts) {
      // Ionic components lay out their label inside a shadow root, so the width is measured there;
      // an element without such a part is measured itself.
      const inner = el.shadowRoot?.querySelector('button, .label-text-wrapper') ?? el;
      // Inline elements report a clientWidth of 0 and cannot be judged this way. One pixel is
      // allowed for rounding: 201 in a box of 200 passes, 202 is reported.
      if (inner.clientWidth > 0 && inner.scrollWidth > inner.clientWidth + 1) {
        faults.push(`${describe(el)} is wider than its box (${inner.scrollWidth} > ${inner.clientWidth})`);
      }
      if (el.getBoundingClientRect().right > innerWidth + 1) faults.push(`${describe(el)} runs off the screen`);
    }
    // Only those not inside one another can overlap by mistake.
    const leaves = parts.filter((el) => !parts.some((other) => other !== el && el.contains(other)));
    // `j` starts after `i`, so each pair is compared once and no element with itself.
    for (let i = 0; i < leaves.length; i++) {
      for (let j = i + 1; j < leaves.length; j++) {
        const a = leaves[i]!.getBoundingClientRect();
        const b = leaves[j]!.getBoundingClientRect();
        // The shared width of the two boxes, negative when they are apart. With one from 10 to 110
        // and the other from 100 to 200 it is 110 - 100 = 10. Both directions must exceed 1 px, so
        // neighbours that merely touch are no fault.
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 1 && down > 1) faults.push(`${describe(leaves[i]!)} overlaps ${describe(leaves[j]!)}`);
      }
    }
    // The contents of an ion-content scroll in a box inside its shadow root, not in the document,
    // so both are checked. Either may be absent, which the loop skips.
    const content = root.closest('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    for (const scroller of [document.scrollingElement, content]) {
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) {
        const edge = scroller.getBoundingClientRect().left + scroller.clientWidth;
        // The elements that stick out, leaving out those a box that hides its overflow cuts (a map's tiles).
        const cut = (el: Element) => {
          for (let up = el.parentElement; up && up !== scroller; up = up.parentElement) {
            if (getComputedStyle(up).overflowX !== 'visible') return true;
          }
          return false;
        };
        const everything: Element[] = [];
        // querySelectorAll does not look into shadow roots, so each one found is searched in turn.
        const collect = (from: Document | ShadowRoot | Element) => {
          for (const el of from.querySelectorAll('*')) {
            everything.push(el);
            if (el.shadowRoot) collect(el.shadowRoot);
          }
        };
        collect(document);
        const wide = everything
          .filter((el) => el.getBoundingClientRect().right > edge + 1 && !cut(el))
          .map((el) => {
            // Inside a shadow root this gives the component that owns it, named along with the
            // element; in the plain document it is undefined.
            const host = (el.getRootNode() as ShadowRoot).host;
            return host ? `${describe(el)} of ${describe(host)}` : describe(el);
          })
          .slice(0, 3);
        // Reported even when no culprit was found; at most three are named.
        faults.push(
          `the screen scrolls sideways (${scroller.scrollWidth} > ${scroller.clientWidth}): ${wide.join(', ')}`,
        );
      }
    }
    return faults;
  });
}

for (const size of SIZES) {
  test.describe(`at ${size.viewport.width} px${size.textScale ? ` with ${size.textScale} text` : ''}`, () => {
    test.use({ viewport: size.viewport });

    for (const element of ELEMENTS) {
      test.describe(element.name, () => {
        test.use(element.position ? { geolocation: TOWN_HALL, permissions: ['geolocation'] } : { permissions: [] });

        test(`"${element.name}" fits, readable in the light and the dark theme`, async ({ page }) => {
          if (size.textScale) {
            const scale = size.textScale;
            // Registered before any navigation and run again on each one, so the larger text also
            // survives the reloads within `reach`.
            await page.addInitScript((s) => {
              addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', s));
            }, scale);
          }
          await acceptAgreement(page);
          const shown = await element.reach(page);
          for (const theme of ['light', 'dark'] as const) {
            // The colour scheme changes on the open page, so one `reach` serves both themes.
            await page.emulateMedia({ colorScheme: theme });
            const name = `new-${element.name}-${size.name}-${theme}`;
            // Its start, and its end too where it is taller than the screen.
            await shown.evaluate((el) => el.scrollIntoView({ block: 'start' }));
            await page.waitForTimeout(400); // transitions and the theme's colours settle
            await page.screenshot({ path: `test-results/screens/${name}.png` });
            expect(await layoutFaults(shown), name).toEqual([]);
            // The second look begins at half the viewport's height: above 422 px on the 844 px
            // phone, above 320 px on the 640 px one.
            if ((await shown.evaluate((el) => el.getBoundingClientRect().height)) > size.viewport.height / 2) {
              // Rows drawn as they come near take their real height then: scroll until the end stays in place.
              await expect
                .poll(async () => {
                  await shown.evaluate((el) => el.scrollIntoView({ block: 'end' }));
                  await page.waitForTimeout(200);
                  return shown.evaluate((el) => Math.round(el.getBoundingClientRect().bottom) <= innerHeight);
                })
                .toBe(true);
              await page.screenshot({ path: `test-results/screens/${name}-end.png` });
              expect(await layoutFaults(shown), `${name} (its end)`).toEqual([]);
            }
            // These two take the page rather than the element, and run where the last scroll left
            // it.
            expect(await clippedTexts(page), `texts cut on ${name}`).toEqual([]);
            await expectAccessible(page, name);
          }
        });
      });
    }
  });
}
