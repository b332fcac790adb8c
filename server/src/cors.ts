import cors from '@fastify/cors';
import fp from 'fastify-plugin';

export interface CorsOptions {
  /** Origins (scheme, host and port) whose pages may call the backend with their cookies. */
  trustedOrigins: string[];
}

/** Answers cross-origin requests, with credentials, from the trusted origins only; others get no CORS headers. */
export const corsPlugin = fp<CorsOptions>(async (app, { trustedOrigins }) => {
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
