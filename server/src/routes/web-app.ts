import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import { basename, join } from 'node:path';
import { isBackendPath } from '../backend-paths';

export interface WebAppOptions {
  /** Absolute path of the built app. */
  webDir: string;
}

// Kinds of files the built app is made of: a missing one is a 404, never the app's page in its place.
const FILE_EXTENSION = /\.(?:js|mjs|css|map|json|webmanifest|html|png|jpe?g|gif|svg|webp|ico|woff2?|ttf|txt|xml|pdf)$/i;

/** Paths of the app's own screens: a reload of such a page must get the app back. */
export function isAppRoutePath(path: string): boolean {
  return !isBackendPath(path) && !FILE_EXTENSION.test(path);
}

/** The build names its code and styles "<name>-<8 hash characters>.<ext>": a new build gives new names. */
const HASHED_FILE = /-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

/** Hashed files may be kept for a year; everything else is asked again each time (answered 304 when unchanged). */
export function cacheControlFor(path: string): string {
  return HASHED_FILE.test(basename(path)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** Serves the built app; screen paths get its index.html, other unknown paths a JSON 404. */
export const webAppRoutes = fp<WebAppOptions>(
  async (app, { webDir }) => {
    await app.register(fastifyStatic, {
      root: webDir,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', cacheControlFor(path));
      },
    });

    app.setNotFoundHandler(async (request, reply) => {
      const path = request.url.split('?', 1)[0] ?? '';
      const isRead = request.method === 'GET' || request.method === 'HEAD';
      // Checked on each request: the app may be built while the backend runs.
      if (isRead && isAppRoutePath(path) && existsSync(join(webDir, 'index.html'))) {
        return reply.header('cache-control', 'no-cache').sendFile('index.html');
      }
      return reply.code(404).send({ error: 'not found' });
    });
  },
  { name: 'web-app' },
);
