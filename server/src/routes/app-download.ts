/*
 * Shows a small HTML page with the two store links when the id in the path matches the configured
 * download identifier, and an HTML 404 page otherwise. The id is the only input, and nothing is
 * read from a database.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { htmlPage } from './html-page';

export interface AppDownloadOptions {
  /** The download identifier of the app's share link. */
  downloadId: string;
}

/** Store pages of the app, as the share link leads there. */
const STORE_LINKS = [
  { label: 'Descargar para Android', url: 'https://play.google.com/store/apps/details?id=es.tarvino.app' },
  { label: 'Descargar para iPhone', url: 'https://apps.apple.com/es/app/tarvino/id0000000000' },
];

/** The public page the app's share link opens. */
export const appDownloadRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: AppDownloadOptions }> = async (
  app,
  { downloadId },
) => {
  app.get(
    '/public/application/download/:id',
    {
      schema: { params: { type: 'object', properties: { id: { type: 'string', maxLength: 100 } }, required: ['id'] } },
    },
    async (request, reply) => {
      reply.type('text/html; charset=utf-8');
      // Letter case is ignored, so a link retyped as "ABC" still opens the page configured as
      // "abc".
      if (request.params.id.toLowerCase() !== downloadId.toLowerCase()) {
        return reply.code(404).send(htmlPage('Página no encontrada', 'Este enlace de descarga no es válido.'));
      }
      // Labels and addresses go into the markup unescaped, which works because STORE_LINKS holds
      // fixed text; values from elsewhere would need escaping first.
      const links = STORE_LINKS.map((link) => `<p><a href="${link.url}" rel="noopener">${link.label}</a></p>`).join('');
      return htmlPage(
        'Descarga la app Tarvino',
        'Comunicados del ayuntamiento, incidencias, trámites, noticias y mucho más en tu móvil.',
        links,
      );
    },
  );
};
