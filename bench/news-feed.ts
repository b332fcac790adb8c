import type { Page } from 'playwright-core';

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** An RSS 2.0 text of `count` news items shaped like the town's: intro blocks, long descriptions, both date forms. */
export function benchFeedXml(count = 500): string {
  const items: string[] = [];
  for (let i = 0; i < count; i++) {
    const day = String((i % 28) + 1).padStart(2, '0');
    const body = `<p>Noticia ${i}: ${'El Ayuntamiento de Tarvino informa a los vecinos. '.repeat(12)}</p>`;
    const description = i % 2 === 0 ? `<div class="K2FeedIntroText">${body}</div><div>Resto</div>` : body;
    items.push(
      `<item><title>Noticia número ${i} del municipio</title><description>${escape(description)}</description>` +
        `<pubDate>Mon, ${day} Dec 2025 10:00:00 ${i % 3 === 0 ? 'WEST' : '+0000'}</pubDate></item>`,
    );
  }
  return `<?xml version="1.0" encoding="utf-8"?><rss version="2.0"><channel><title>Noticias</title>${items.join('')}</channel></rss>`;
}

/** Entries the news screen draws at first; the rest are drawn as the list is scrolled. */
export const FIRST_DRAWN = 8;

/**
 * Opens the news screen with a feed of `count` items in place of the backend's and resolves once the feed has been
 * read whole and its first screenful drawn. Use a fresh browser context: on a later visit the list kept on the device
 * is drawn first. `open` goes to the screen; a full page load by default.
 */
export async function readAndDrawNewsFeed(
  page: Page,
  count = 500,
  open: (path: string) => Promise<unknown> = (path) => page.goto(path),
): Promise<void> {
  const body = benchFeedXml(count);
  await page.route('**/feeds/news.xml*', (route) =>
    route.fulfill({ contentType: 'application/rss+xml; charset=utf-8', body }),
  );
  await open('/news');
  await page
    .locator('app-news .news > li')
    .nth(Math.min(count, FIRST_DRAWN) - 1)
    .waitFor({ state: 'attached' });
}
