import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { corsPlugin } from './cors';
import type { Db } from './db';
import { REGISTRATION_CODE_PATTERN } from './registration-code';
import { faultRoutes } from './routes/faults';
import { serviceFileRoutes } from './routes/service-files';
import { webAppRoutes } from './routes/web-app';

export const DEFAULT_WEB_DIR = fileURLToPath(new URL('../../www/', import.meta.url));

export interface AppOptions {
  db: Db;
  /** The built app to serve; the project's www/ by default. */
  webDir?: string;
  /** The app's registration code, 40 lower-case hexadecimal characters. */
  registrationCode: string;
  /** Adds the fault switches of the browser tests. */
  faults?: boolean;
  /** Logs warnings and errors (not every request). */
  logger?: boolean;
  /** Origins of app builds served elsewhere that may call this backend with cookies. */
  trustedOrigins?: string[];
}

export function buildApp(options: AppOptions): FastifyInstance {
  if (!REGISTRATION_CODE_PATTERN.test(options.registrationCode)) {
    throw new Error('The registration code must be 40 lower-case hexadecimal characters');
  }
  const app = Fastify({ logger: options.logger ? { level: 'warn' } : false });
  const { db, registrationCode } = options;

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) return reply.code(400).send({ error: error.message });
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ error: 'internal error' });
  });

  // First, so that its hook covers every route below.
  if (options.faults) app.register(faultRoutes);

  // Text answers (code, styles, JSON) go out compressed to clients that ask for it; event streams never.
  app.register(compress, { global: true, encodings: ['br', 'gzip'] });

  app.register(corsPlugin, { trustedOrigins: options.trustedOrigins ?? [] });

  app.register(serviceFileRoutes, { db, registrationCode });

  app.register(webAppRoutes, { webDir: resolve(options.webDir ?? DEFAULT_WEB_DIR) });

  return app;
}
