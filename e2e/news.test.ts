/*
 * Tests of the news screen, from reading the feed to the list, the single item and the copy kept
 * for offline use. Some read the feed the server gives, adding to it with `admin` and breaking it
 * with `fault`; the others answer the feed request themselves with RSS built in the test, and must
 * set that route before opening the screen. Entries and titles are looked up anew at each use, so
 * the same expressions follow the list as it narrows to one item, grows or is refreshed.
 */
import { Page, expect, test } from '@playwright/test';
import {
  acceptAgreement,
  admin,
  clearFaults,
  currentScreen,
  fault,
  loadingText,
  openMenu,
  screenTitle,
  snap,
} from './support';

/**
 * Searched in the current screen only, because Ionic keeps earlier screens in the DOM and their
 * contents would be counted too.
 */
const entries = (page: Page) => currentScreen(page).locator('.news > li');
const titles = (page: Page) => currentScreen(page).locator('.news .title');

/** Drags the list down from its top, as a finger does to refresh it; `midway` runs a short way into the pull. */
async function pullToRefresh(page: Page, midway?: () => Promise<void>): Promise<void> {
  const box = (await currentScreen(page).locator('ion-content').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  // Twenty moves of 15 px make a pull of 300 px. The movement goes in small steps because a
  // gesture is recognised from a run of move events; a single jump could go unnoticed.
  for (let step = 1; step <= 20; step++) {
    await page.mouse.move(x, box.y + 20 + step * 15);
    // At step 6 the pointer is 90 px below its start. The button stays pressed while `midway` is
    // awaited, so the list holds still for a check or a screenshot.
    if (step === 6) await midway?.();
  }
  await page.mouse.up();
}

// Runs after a failed test too. A fault is not tied to the page that met it, so one left behind by
// a test that broke off would spoil the feed for those that follow.
test.afterEach(async ({ request }) => clearFaults(request));

test('the news list, one item alone and back, a link inside, pull to refresh after a new item', async ({ page }) => {
  await acceptAgreement(page);
  await page.goto('/home');
  const menu = await openMenu(page);
  await menu.getByRole('button', { name: 'Noticias' }).click();
  await expect(screenTitle(page)).toHaveText('Noticias');
  await expect(currentScreen(page).getByRole('heading', { name: 'Últimas noticias', level: 2 })).toBeVisible();
  // Given an array, toHaveText checks the number of titles and their order as well as their words.
  await expect(titles(page)).toHaveText([
    'Nuevo horario de la biblioteca municipal',
    'Cabalgata de Reyes: recorrido y cortes de tráfico',
    'El Ayuntamiento aprueba el presupuesto municipal de 2026',
    'Corte de agua programado en el barrio de La Vega',
    'Abierto el plazo de inscripción en las escuelas deportivas municipales',
  ]);
  // The feed's clock time, whatever the zone written after it.
  await expect(entries(page).nth(0)).toContainText('26.01.2026 / 08:45');
  await expect(entries(page).nth(3)).toContainText('09.09.2025 / 18:15');
  // Intro blocks: the last one when not empty, else the whole description.
  await expect(entries(page).nth(2)).toContainText('El pleno aprobó');
  await expect(entries(page).nth(2)).not.toContainText('Resumen anterior');
  await expect(entries(page).nth(3)).not.toContainText('camión cisterna');
  await expect(entries(page).nth(0)).toContainText('Desde febrero la biblioteca abre');
  await expect(entries(page).nth(4)).toContainText('...');
  await snap(page, 'news');

  // The entry's button works as a switch: this press leaves the item alone on screen, and the same
  // press further down brings all five back.
  await currentScreen(page)
    .getByRole('button', { name: /Cabalgata de Reyes/ })
    .click();
  await expect(titles(page)).toHaveText(['Cabalgata de Reyes: recorrido y cortes de tráfico']);
  await snap(page, 'news-item');

  // A link inside a news item asks before leaving the app.
  await currentScreen(page).getByRole('link', { name: 'plano del recorrido' }).click();
  const alert = page.getByRole('alertdialog', { name: 'Acceso a contenido externo' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alert).toBeHidden();
  // The link lies inside the entry, so one title here shows that clicking it did not also switch
  // back to the whole list.
  await expect(titles(page)).toHaveCount(1);

  await currentScreen(page)
    .getByRole('button', { name: /Cabalgata de Reyes/ })
    .click();
  await expect(titles(page)).toHaveCount(5);

  // Added while the page still shows the five it has read, so a sixth title can only come from the
  // refresh.
  await admin('news', 'add', 'Nueva piscina municipal en El Muelle', '<p>Abre el lunes con horario de verano.</p>');
  await pullToRefresh(page, async () => {
    await expect(currentScreen(page).getByText('Tire para actualizar ...')).toBeVisible();
    await snap(page, 'news-pulling');
  });
  // The drag pulled the list; it selected none of the texts it passed over.
  expect(await page.evaluate(() => getSelection()?.toString())).toBe('');
  await expect(titles(page).first()).toHaveText('Nueva piscina municipal en El Muelle');
  await expect(titles(page)).toHaveCount(6);
});

test('offline, the last news read stays readable, saying when it was read', async ({ page, request }) => {
  const savedOn = () => currentScreen(page).getByRole('status').filter({ hasText: 'Noticias guardadas' });
  await page.goto('/news');
  await expect(titles(page).first()).toBeVisible();
  // Read from the page rather than written as a number, since the test above adds an item to the
  // feed. count() does not wait, hence the check of the first title before it.
  const count = await titles(page).count();
  // A fresh reading is no copy.
  await expect(savedOn()).toHaveCount(0);
  // The feed must have been read once before it goes down, because that reading is what the copy
  // is made of. The reload then drops the page's memory, leaving the stored copy as the only
  // source.
  await fault(request, '/feeds/', 'down');
  await page.reload();
  await expect(titles(page)).toHaveCount(count);
  await expect(loadingText(page, 'Cargando noticias...')).toBeHidden();
  // Said in the inbox's words: the full Spanish date and the time of the reading.
  await expect(savedOn()).toHaveText(
    /Noticias guardadas en el teléfono, leídas el [a-zé]+, \d{1,2} de [a-z]+ de \d{4} \d{1,2}:\d{2}/,
  );
  await snap(page, 'news-offline');
  // Still said for one item alone, and gone once the feed is back and read afresh.
  await titles(page).first().click();
  await expect(titles(page)).toHaveCount(1);
  await expect(savedOn()).toBeVisible();
  await clearFaults(request);
  // No reload here: the switch back to the whole list has to be enough for the notice to go.
  await titles(page).first().click();
  await expect(titles(page)).toHaveCount(count);
  await expect(savedOn()).toHaveCount(0);
});

test('a feed that cannot be read shows the heading alone; markup in an item is drawn sanitized', async ({ page }) => {
  // The route's handler reads this variable at each request, so a new value changes the next
  // answer without setting the route again.
  let feed = '';
  await page.route('**/feeds/news.xml*', (route) => route.fulfill({ contentType: 'application/rss+xml', body: feed }));
  // The ampersand has to be replaced first. Done last, it would turn the &lt; already made from <
  // into &amp;lt;, and the page would show the markup as text.
  const escape = (html: string) => html.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  // Three reasons for refusal: a document type that declares an entity, although it is well
  // formed; an item that is not closed; and &nbsp;, which HTML knows but XML does not unless it is
  // declared.
  for (const refused of [
    '<!DOCTYPE rss [<!ENTITY x "Entidad">]><rss><channel><item><title>&x;</title></item></channel></rss>',
    '<rss><channel><item><title>Sin cerrar</title></channel></rss>',
    '<rss><channel><item><title>Entidad &nbsp; sin declarar</title></item></channel></rss>',
  ]) {
    feed = refused;
    await page.goto('/news');
    await expect(currentScreen(page).getByRole('heading', { name: 'Últimas noticias', level: 2 })).toBeVisible();
    await expect(loadingText(page, 'Cargando noticias...')).toBeHidden();
    // Zero entries is also true of a list still loading, so the loading text is waited for first.
    await expect(entries(page)).toHaveCount(0);
  }

  // Each way in writes its own number to window.hit: 1 for the image's handler, 2 for the script,
  // 3 for the handler in the title. A failure thus tells which one ran.
  const hostile = '<img src="x" onerror="window.hit=1"><script>window.hit=2</script><b>Negrita</b>';
  feed =
    `<rss><channel><item><title>${escape('Uno <i onmouseover="window.hit=3">hoy</i>')}</title>` +
    `<description>${escape(hostile)}</description></item></channel></rss>`;
  await page.goto('/news');
  // The bold and italic words show that the item was drawn, and as markup; without them the count
  // of 0 below could come from an empty list.
  await expect(entries(page).locator('.description b')).toHaveText('Negrita');
  await expect(entries(page).locator('.title i')).toHaveText('hoy');
  await expect(entries(page).locator('script, [onerror], [onmouseover]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
});

test('an item cut short is read in full on the web, after the question before leaving the app', async ({ page }) => {
  // 39 characters repeated 20 times make 780, long enough for the list to cut it short. In `item`
  // the CDATA section lets the paragraph tags stand in the XML unescaped.
  const long = `<p>${'El pleno aprobó las obras de la plaza. '.repeat(20)}</p>`;
  const item = (title: string, link: string) =>
    `<item><title>${title}</title><description><![CDATA[${long}]]></description>${link}</item>`;
  // The three items share one text and differ in title and link only, so whether "Leer en la web"
  // appears depends on the link.
  await page.route('**/feeds/news.xml*', (route) =>
    route.fulfill({
      contentType: 'application/rss+xml',
      body:
        '<rss><channel>' +
        item('Obras en la plaza', '<link>https://www.tarvino.example/noticias/obras-plaza</link>') +
        item('Sin enlace', '') +
        item('Enlace que no es una web', '<link>javascript:alert(1)</link>') +
        '</channel></rss>',
    }),
  );
  const onWeb = () => currentScreen(page).getByRole('link', { name: 'Leer en la web' });
  await page.goto('/news');
  await expect(entries(page)).toHaveCount(3);
  await expect(entries(page).first()).toContainText('...');
  // All three texts are long, yet the list itself offers no such link; it belongs to an item shown
  // alone.
  await expect(onWeb()).toHaveCount(0);

  // Neither a missing link nor a javascript: address may lead out of the app. The title is awaited
  // first, so the absence is checked with the item already alone on screen.
  for (const title of ['Sin enlace', 'Enlace que no es una web']) {
    await currentScreen(page).getByRole('button', { name: title }).click();
    await expect(titles(page)).toHaveText([title]);
    await expect(onWeb()).toHaveCount(0);
    await currentScreen(page).getByRole('button', { name: title }).click();
    await expect(entries(page)).toHaveCount(3);
  }

  await currentScreen(page).getByRole('button', { name: 'Obras en la plaza' }).click();
  await expect(titles(page)).toHaveText(['Obras en la plaza']);
  await expect(onWeb()).toHaveAttribute('href', 'https://www.tarvino.example/noticias/obras-plaza');
  await snap(page, 'news-item-on-web');
  await onWeb().click();
  const alert = page.getByRole('alertdialog', { name: 'Acceso a contenido externo' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alert).toBeHidden();
  // The tap on the link left the item alone on screen.
  await expect(titles(page)).toHaveCount(1);
});

test('a long feed opens with a screenful drawn and draws more as the list is scrolled to its end', async ({ page }) => {
  const item = (i: number, description: string) =>
    `<item><title>Noticia ${i}</title><description>${description}</description>` +
    `<pubDate>Mon, 01 Dec 2025 10:00:00 +0000</pubDate></item>`;
  let items: string[] = [];
  await page.route('**/feeds/news.xml*', (route) =>
    route.fulfill({
      contentType: 'application/rss+xml',
      body: `<rss version="2.0"><channel><title>Noticias</title>${items.join('')}</channel></rss>`,
    }),
  );
  // Goes through Ionic's own method because the scrolling box is inside the component; a duration
  // of 0 jumps there without animation.
  const scrollToEnd = () =>
    currentScreen(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));

  items = Array.from({ length: 50 }, (_, i) => item(i, 'El Ayuntamiento informa a los vecinos. '.repeat(12)));
  await page.goto('/news');
  await expect(titles(page).first()).toHaveText('Noticia 0');
  // Eight entries come first, then up to 20 with each arrival at the end: 8, 28, 48, and the last
  // 2 make 50. Each count is awaited before the next scroll, which would otherwise aim at an end
  // that is still moving.
  await expect(titles(page)).toHaveCount(8);
  await scrollToEnd();
  await expect(titles(page)).toHaveCount(28);
  await scrollToEnd();
  await expect(titles(page)).toHaveCount(48);
  await scrollToEnd();
  await expect(titles(page)).toHaveCount(50);
  await expect(titles(page).last()).toHaveText('Noticia 49');

  // Entries too short to fill the screen are followed by more without a scroll.
  items = Array.from({ length: 50 }, (_, i) => item(i, 'Breve.'));
  // Opening the screen anew starts again from 8, and one batch of 20 makes the 28 expected here.
  await page.goto('/news');
  await expect(titles(page)).toHaveCount(28);
});
