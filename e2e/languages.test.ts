/*
 * Checks which language the app speaks: the device's at first, then the one chosen in the
 * settings, which must survive a restart and reach screens that are already open. The tests set to
 * English run with their own browser locale; the others begin with the app in Spanish. Since the
 * controls are found by their visible names, the steps themselves fail when a name isn't
 * translated. The last test takes those names and the number formats from tables keyed by
 * language, so one loop serves each change.
 */
import { Locator, Page, expect, test } from '@playwright/test';
import { acceptAgreement, currentScreen, openMenu, screenTitle, snap } from './support';

/**
 * Both names are passed in because they change with the language, so a call also checks their
 * translation. The first entry is awaited since `allInnerTexts` doesn't wait and could return an
 * empty list. The menu is left open for the caller.
 */
async function menuTitles(page: Page, openName: string, menuName: string): Promise<string[]> {
  await currentScreen(page).getByRole('button', { name: openName }).click();
  const menu = page.getByRole('navigation', { name: menuName });
  await expect(menu.locator('.entry').first()).toBeVisible();
  return (await menu.locator('.entry-title').allInnerTexts()).map((t) => t.trim());
}

test.describe('on a phone set to English', () => {
  // The region is dropped on the way: the page is expected to declare plain "en".
  test.use({ locale: 'en-GB' });

  test('the app follows the device: menu, home, settings and dates in English', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(currentScreen(page).locator('app-option-grid .tile-title').first()).toHaveText('News');
    const titles = await menuTitles(page, 'Open menu', 'Main menu');
    // Only the first three entries are compared, so later ones can change without touching this
    // test.
    expect(titles.slice(0, 3)).toEqual(['Home', 'News', 'Report incidents']);
    await page.getByRole('button', { name: 'Options' }).click();
    await expect(screenTitle(page)).toHaveText('Options');
    const languages = currentScreen(page).getByRole('radiogroup', { name: 'Language' });
    await expect(languages.getByRole('radio', { name: 'English' })).toBeChecked();
    await snap(page, 'settings-language-en');
    // The screen's title is translated, while the town's name after the dot stays as it is.
    await expect(page).toHaveTitle('Options · Tarvino');
  });

  test('the fixed Spanish texts are marked Spanish, so that a screen reader reads them so', async ({ page }) => {
    // The nearest language up the tree, through the shadow roots of Ionic's controls as the browser reads it.
    const language = (text: Locator) =>
      text.evaluate((el) => {
        for (
          let node: Element | null = el;
          node;
          node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host
        ) {
          // The element itself is looked at first, then its ancestors. At the top of a shadow tree
          // `parentElement` is null, so the walk goes on from the host; at the top of the page the
          // root is the document, which has no `host`, and the loop ends. `closest` would stop at
          // the shadow boundary.
          if (node.hasAttribute('lang')) return node.getAttribute('lang');
        }
        return null;
      });
    await page.goto('/legal');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The page as a whole says "en", so "es" can only come from a mark nearer to the text.
    expect(await language(currentScreen(page).getByText('Para poder utilizar esta aplicación'))).toBe('es');
    expect(await language(page.getByRole('button', { name: 'Aceptar' }))).toBe('es');
    expect(await language(screenTitle(page))).toBe('es');
    await page.goto('/terms');
    expect(await language(currentScreen(page).getByText('Los presentes términos y condiciones'))).toBe('es');
    await page.goto('/privacy-policy');
    expect(await language(currentScreen(page).getByRole('heading', { level: 2 }).first())).toBe('es');
    // The name contains a slash, which would split the path in two. Encoded, " / " becomes
    // "%20%2F%20" and the name stays one segment.
    await page.goto(`/pharmacies-details-list/${encodeURIComponent('Farmacia Ramos / Delgado')}`);
    const heading = currentScreen(page).getByRole('heading', { name: 'Dirección' });
    await expect(heading).toBeVisible();
    expect(await language(heading)).toBe('es');
    // The screen's own title follows the app.
    expect(await language(screenTitle(page))).toBe('en');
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
  // The title changes in place, with no reload between the tap and this check.
  await expect(screenTitle(page)).toHaveText('Optionen');
  await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  await expect(currentScreen(page).getByRole('radiogroup', { name: 'Sprache' })).toBeVisible();
  await snap(page, 'settings-language-de');

  // A full load drops what the page held in memory, so German here has to come from a stored
  // choice.
  await page.goto('/');
  await expect(currentScreen(page).locator('app-option-grid .tile-title').first()).toHaveText('Nachrichten');
  const titles = await menuTitles(page, 'Menü öffnen', 'Hauptmenü');
  expect(titles.slice(0, 3)).toEqual(['Start', 'Nachrichten', 'Störungen melden']);
  // Closes the menu that `menuTitles` left open.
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

test.describe('with the position near the town hall', () => {
  // The list can show distances only if it has a position.
  test.use({ geolocation: { latitude: 28.4682, longitude: -16.2546 }, permissions: ['geolocation'] });

  // A date of the inbox and a distance of the health centres' list, as each language writes them.
  const FORMS = {
    es: {
      date: /^\s*(lunes|martes|miércoles|jueves|viernes|sábado|domingo), \d{1,2} de [a-z]+ de \d{4} \d{1,2}:\d\d\s*$/,
      tenths: /^a \d,\d km$/,
    },
    en: {
      date: /^\s*(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day, [A-Z][a-z]+ \d{1,2}, \d{4} \d{1,2}:\d\d\s[AP]M\s*$/,
      tenths: /^\d\.\d km away$/,
    },
    de: {
      date: /^\s*(Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|Sonntag), \d{1,2}\. [A-ZÄ][a-zä]+ \d{4} \d\d:\d\d\s*$/,
      tenths: /^\d,\d km entfernt$/,
    },
  } as const;
  /** Each screen's name for what the citizen taps, in the language the app speaks then. */
  const NAMES = {
    es: { menu: 'Abrir menú', services: 'Servicios de interés', health: 'Centros sanitarios', back: 'Volver' },
    en: { menu: 'Open menu', services: 'Services of interest', health: 'Health centres', back: 'Back' },
    de: { menu: 'Menü öffnen', services: 'Nützliche Dienste', health: 'Gesundheitszentren', back: 'Zurück' },
  } as const;
  // Each text serves both as the menu entry to tap and as the title expected after it, as
  // `openFromMenu` requires.
  const SETTINGS = { es: 'Opciones', en: 'Options', de: 'Optionen' } as const;
  const INBOX = { es: 'Comunicados', en: 'Communications', de: 'Mitteilungen' } as const;
  // Spanish is absent because this test never switches to it. The names are the same whichever
  // language the app speaks.
  const LANGUAGE_NAME = { en: 'English', de: 'Deutsch' } as const;

  test('dates and distances on screens kept behind the settings follow a change of language', async ({ page }) => {
    // A function, so that the current screen is looked up again at each use; the test goes back
    // and forth between several.
    const inboxDate = () => currentScreen(page).locator('li.row .date').first();
    const distances = () => currentScreen(page).locator('.place-entry .distance');
    async function tap(name: string): Promise<void> {
      await currentScreen(page).getByRole('button', { name }).click();
    }
    async function openFromMenu(speaks: keyof typeof NAMES, entry: string): Promise<void> {
      // During a transition two screens can be on show at once, and the menu button might be taken
      // from the one leaving. One visible page means the transition is over.
      await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
      await tap(NAMES[speaks].menu);
      await page.locator('ion-menu').getByRole('button', { name: entry }).click();
      await expect(screenTitle(page)).toHaveText(entry);
    }
    /** From the inbox on to the health centres, their distances shown. */
    async function openHealthCentres(speaks: keyof typeof NAMES): Promise<void> {
      await openFromMenu(speaks, NAMES[speaks].services);
      await tap(NAMES[speaks].health);
      await expect(screenTitle(page)).toHaveText(NAMES[speaks].health);
      // Waits for the whole list, as the texts are later read in one go without waiting.
      await expect(distances()).toHaveCount(95);
    }
    /** The language chosen in the settings opened from the menu, then back to the screen before. */
    async function switchTo(speaks: keyof typeof NAMES, language: 'en' | 'de'): Promise<void> {
      await openFromMenu(speaks, SETTINGS[speaks]);
      await currentScreen(page).getByRole('radio', { name: LANGUAGE_NAME[language] }).click();
      await expect(screenTitle(page)).toHaveText(SETTINGS[language]);
      // The app already speaks the new language, so the back button goes by its new name.
      await tap(NAMES[language].back);
    }

    await acceptAgreement(page);
    const registered = page.waitForResponse((r) => r.url().includes('/api/v1/register/web.json') && r.ok());
    await page.goto('/notifications');
    await registered;
    await expect(inboxDate()).toHaveText(FORMS.es.date);
    await openHealthCentres('es');
    const spanish = await distances().allTextContents();
    // At least one distance must be in tenths; otherwise the counts compared below could both be
    // zero and agree for nothing.
    expect(spanish.some((d) => FORMS.es.tenths.test(d))).toBe(true);

    for (const [before, language] of [
      ['es', 'en'],
      ['en', 'de'],
    ] as const) {
      // The first round finds the health centres already open. The second starts from the inbox,
      // where the first one ended, and opens them again in English.
      if (before !== 'es') await openHealthCentres(before);
      await switchTo(before, language);
      // The list behind the settings, kept alive by the router, now writes its numbers in the new language.
      await expect(screenTitle(page)).toHaveText(NAMES[language].health);
      // The position doesn't change, so as many distances must be in tenths as in Spanish, only
      // written otherwise: "a 1,2 km", "1.2 km away", "1,2 km entfernt". It is polled because the
      // list may be rewritten after the title.
      await expect
        .poll(async () => (await distances().allTextContents()).filter((d) => FORMS[language].tenths.test(d)).length)
        .toBe(spanish.filter((d) => FORMS.es.tenths.test(d)).length);
      await snap(page, `languages-health-${language}`);
      await tap(NAMES[language].back);
      await expect(screenTitle(page)).toHaveText(NAMES[language].services);
      await tap(NAMES[language].back);
      await expect(screenTitle(page)).toHaveText(INBOX[language]);
      // The inbox was opened before the change and never reloaded, yet its date must take the new
      // form: "20 de enero" in Spanish, "January 20" with AM or PM in English, "20. Januar" in
      // German.
      await expect(inboxDate()).toHaveText(FORMS[language].date);
      await snap(page, `languages-inbox-${language}`);
    }
  });
});
