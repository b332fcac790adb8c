/*
 * Turns the stored news into an RSS document on each request. The route reads the items, `rssOf`
 * puts them into one XML string, and `xmlText` escapes the values on the way.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Db } from '../db';
import { listNews, type NewsItem } from '../stores/news-store';

export interface NewsFeedOptions {
  db: Db;
}

export const NEWS_FEED_PATH = '/feeds/news.xml';

function xmlText(text: string): string {
  // The ampersand goes first; replaced last, it would turn a fresh `&lt;` into `&amp;lt;`. Quotes
  // stay as they are, so the result fits element content, not attribute values.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The town's news as RSS 2.0, newest first; descriptions are HTML written as escaped text. */
export function rssOf(items: NewsItem[], link: string): string {
  // Items keep the order they are given in, and an empty list still yields a complete channel.
  const entries = items.map(
    (item) =>
      `    <item>\n      <title>${xmlText(item.title)}</title>\n      <description>${xmlText(item.description)}</description>\n` +
      `      <pubDate>${xmlText(item.pub_date)}</pubDate>\n    </item>\n`,
  );
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n<rss version="2.0">\n  <channel>\n' +
    `    <title>Ayuntamiento de Tarvino - Noticias</title>\n    <link>${xmlText(link)}</link>\n` +
    '    <description>Últimas noticias del Ayuntamiento de Tarvino</description>\n    <language>es-es</language>\n' +
    `${entries.join('')}  </channel>\n</rss>\n`
  );
}

const feedSchema = {
  querystring: {
    type: 'object',
    properties: { limit: { type: 'integer', minimum: 1, maximum: 1000 } },
    additionalProperties: false,
  },
} as const;

export const newsFeedRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: NewsFeedOptions }> = async (app, { db }) => {
  app.get(NEWS_FEED_PATH, { schema: feedSchema }, async (request, reply) => {
    // The channel link follows the host and protocol the request came with.
    const link = `${request.protocol}://${request.host}/`;
    return reply
      .header('cache-control', 'no-cache')
      .type('application/rss+xml; charset=utf-8')
      .send(rssOf(listNews(db, request.query.limit), link));
  });
};
