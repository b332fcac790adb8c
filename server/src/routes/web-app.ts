import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { rootPlugin } from '../root-plugin';
import { FAULTS_PATH } from './faults';

export interface WebAppOptions {
  /** Absolute path of the built app. */
  webDir: string;
}

/** Paths of the app's own screens: a reload of such a page must get the app back. */
export function isAppRoutePath(path: string): boolean {
  if (path === '/api' || path.startsWith('/api/')) return false;
  if (path === FAULTS_PATH || path.startsWith(`${FAULTS_PATH}/`)) return false;
  const lastSegment = path.slice(path.lastIndexOf('/') + 1);
  return !lastSegment.includes('.');
}

/** Serves the built app; unknown screen paths get its index.html, every other unknown path a JSON 404. */
export const webAppRoutes = rootPlugin<WebAppOptions>(async (app, { webDir }) => {
  await app.register(fastifyStatic, { root: webDir });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '';
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    // Checked on each request: the app may be built while the backend runs.
    if (isRead && isAppRoutePath(path) && existsSync(join(webDir, 'index.html'))) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ error: 'not found' });
  });
});
