import helmet from '@fastify/helmet';
import fp from 'fastify-plugin';

/** Pages that the app shows inside its frames, from a second origin too; they must stay frameable. */
export const FRAMED_PAGES_PATH = '/pages/';

export function isFramedPagePath(path: string): boolean {
  return path.startsWith(FRAMED_PAGES_PATH);
}

/**
 * Headers on every answer: no type sniffing, the origin only as referrer towards other sites, and no framing of the
 * app's own pages by anyone.
 */
export const securityHeaders = fp(async (app) => {
  await app.register(helmet, {
    // The app carries its own policy, built from its build settings; here only frame-ancestors (below).
    contentSecurityPolicy: false,
    xFrameOptions: false,
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Plain http: a transport-security header would mean nothing.
    strictTransportSecurity: false,
    // This backend stands in for outside services whose images and tiles apps on other origins load.
    crossOriginResourcePolicy: false,
  });

  app.addHook('onRequest', async (request, reply) => {
    if (isFramedPagePath(request.url.split('?', 1)[0] ?? '')) return;
    reply.header('x-frame-options', 'DENY');
    reply.header('content-security-policy', "frame-ancestors 'none'");
  });
});
