import compress from '@fastify/compress';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { corsPlugin } from './cors';
import type { Db } from './db';
import { REGISTRATION_CODE_PATTERN } from './registration-code';
import { channelRoutes } from './routes/channels';
import { faultRoutes } from './routes/faults';
import { notificationRoutes } from './routes/notifications';
import { pushStandInRoutes } from './routes/push-stand-in';
import { incidentRoutes } from './routes/incidents';
import { accountRoutes } from './routes/accounts';
import { appDownloadRoutes } from './routes/app-download';
import { mailboxRoutes } from './routes/mailbox';
import { employmentRoutes, LOCAL_EMPLOYMENT_CLIENT_SECRET } from './routes/employment';
import { framedPageRoutes } from './routes/framed-pages';
import { newsFeedRoutes } from './routes/news-feed';
import { dutyPharmacyRoutes } from './routes/duty-pharmacies';
import { mapTileRoutes } from './routes/map-tiles';
import { placePageRoutes } from './routes/place-pages';
import { serviceFileRoutes } from './routes/service-files';
import { webAppRoutes } from './routes/web-app';
import { securityHeaders } from './security-headers';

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
  /** Upload key of the incident backend (32 letters and digits); without it that backend is not served. */
  incidentsUploadKey?: string;
  /** Address of this backend as citizens reach it, ending in "/"; links in mails start with it. */
  publicUrl?: string;
  /** Download identifier of the app's share link, 40 hexadecimal characters. */
  downloadId?: string;
  /** The employment service's client secret; the local build's by default. */
  employmentClientSecret?: string;
}

/** The local build's download identifier (src/environments). */
export const LOCAL_DOWNLOAD_ID = '07387d0d3d1536943084aeffc4bf65d05b1c41ba';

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

  app.register(securityHeaders);

  app.register(corsPlugin, { trustedOrigins: options.trustedOrigins ?? [], publicUrl: options.publicUrl });

  app.register(serviceFileRoutes, { db, registrationCode });
  app.register(notificationRoutes, { db, registrationCode });
  app.register(channelRoutes, { db, registrationCode });
  app.register(pushStandInRoutes, { db });
  if (options.incidentsUploadKey) app.register(incidentRoutes, { db, uploadKey: options.incidentsUploadKey });
  app.register(accountRoutes, {
    db,
    registrationCode,
    publicUrl: options.publicUrl ?? 'http://localhost:8100/',
  });
  app.register(mailboxRoutes, { db, registrationCode });
  app.register(appDownloadRoutes, { downloadId: options.downloadId ?? LOCAL_DOWNLOAD_ID });

  app.register(newsFeedRoutes, { db });
  app.register(framedPageRoutes);
  app.register(employmentRoutes, { clientSecret: options.employmentClientSecret ?? LOCAL_EMPLOYMENT_CLIENT_SECRET });
  app.register(dutyPharmacyRoutes, { db });
  app.register(mapTileRoutes);
  app.register(placePageRoutes);

  app.register(webAppRoutes, { webDir: resolve(options.webDir ?? DEFAULT_WEB_DIR) });

  return app;
}
