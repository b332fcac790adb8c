import cors from '@fastify/cors';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

export interface CorsOptions {
  /** Origins (scheme, host and port) whose pages may call the backend with their cookies. */
  trustedOrigins: string[];
  /** Address of this backend as citizens reach it (behind a proxy it differs from what the request says). */
  publicUrl?: string;
}

/** "scheme://host[:port]" as browsers write it (no default port), or null for what is no such address. */
function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

const READS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * Answers cross-origin requests, with credentials, from the trusted origins only; others get no CORS headers.
 *
 * And refuses any request that changes something (every method but GET, HEAD and OPTIONS) when it carries an Origin
 * other than the backend's own, its public address's or a trusted one. SameSite=Lax lets the session cookie go with a
 * form posted by any page of the same site (another port of the same host); browsers name that page's origin in
 * Origin on every such request. A request without Origin comes from no browser page: the app on a phone sends its
 * requests through the phone's own HTTP stack, which sets no Origin, and so do command-line clients; they go through.
 */
export const corsPlugin = fp<CorsOptions>(async (app, { trustedOrigins, publicUrl }) => {
  const trusted = new Set(
    [...trustedOrigins, publicUrl ?? ''].map(originOf).filter((origin): origin is string => origin !== null),
  );
  const isTrusted = (origin: string, request: FastifyRequest) =>
    trusted.has(origin) || origin === originOf(`${request.protocol}://${request.host}`);

  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (READS.has(request.method) || origin === undefined || isTrusted(origin, request)) return;
    return reply.code(403).send({ error: 'untrusted origin' });
  });

  if (trustedOrigins.length === 0) return;
  await app.register(cors, {
    origin: (origin, done) => done(null, origin !== undefined && trustedOrigins.includes(origin)),
    credentials: true,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
  });
});

/** "https://a.example, http://localhost:8112" → the list; empty when unset. */
export function trustedOriginsFromEnv(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin.length > 0);
}
