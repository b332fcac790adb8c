import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { existsSync, readFileSync } from 'node:fs';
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

/**
 * The files index.html starts with (its module scripts and style sheets) as preload hints for the page's answer: the
 * browser then asks for them and compiles the code while it still sets up the page, instead of after reading it.
 */
export function startUpLinks(indexHtml: string): string {
  const base = /<base\b[^>]*\bhref="(\/[^"]*)"/.exec(indexHtml)?.[1] ?? '/';
  const prefix = base.endsWith('/') ? base : `${base}/`;
  const links: string[] = [];
  // Only plain names beside index.html: nothing from elsewhere is announced.
  for (const tag of indexHtml.match(/<link\b[^>]*>/g) ?? []) {
    const href = /\bhref="([\w.-]+\.css)"/.exec(tag)?.[1];
    if (href && /\brel="stylesheet"/.test(tag)) links.push(`<${prefix}${href}>; rel=preload; as=style`);
  }
  for (const tag of indexHtml.match(/<script\b[^>]*>/g) ?? []) {
    const src = /\bsrc="([\w.-]+\.js)"/.exec(tag)?.[1];
    if (src && /\btype="module"/.test(tag)) links.push(`<${prefix}${src}>; rel=modulepreload`);
  }
  return links.join(', ');
}

/** Serves the built app; screen paths get its index.html, other unknown paths a JSON 404. */
export const webAppRoutes = fp<WebAppOptions>(
  async (app, { webDir }) => {
    const indexFile = join(webDir, 'index.html');
    // Read again only when the app is built anew.
    let hints = { version: '', links: '' };
    const linksFor = (version: string): string => {
      if (hints.version !== version) hints = { version, links: startUpLinks(readFileSync(indexFile, 'utf8')) };
      return hints.links;
    };
    await app.register(fastifyStatic, {
      root: webDir,
      cacheControl: false,
      setHeaders: (res, path, stat) => {
        res.setHeader('cache-control', cacheControlFor(path));
        if (path === indexFile) {
          const links = linksFor(`${stat.mtimeMs}:${stat.size}`);
          if (links) res.setHeader('link', links);
        }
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
