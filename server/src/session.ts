import cookie from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Db } from './db';
import { deleteSession, findSession, type Session } from './stores/sessions-store';

export const SESSION_COOKIE = 'tarvino_session';
/** Only the account routes need the cookie. */
const COOKIE_PATH = '/api/v1/';
/** A login with remember_me lasts this long; without it, until the browser or app closes. */
export const REMEMBERED_LOGIN_MS = 30 * 24 * 60 * 60 * 1000;
/** How long the backend keeps a login made without remember_me. */
export const SESSION_LOGIN_MS = 12 * 60 * 60 * 1000;

declare module 'fastify' {
  interface FastifyRequest {
    /** The login the request's session cookie names, or null. */
    accountSession: Session | null;
  }
}

/** Reads the session cookie on every request of the scope that registers it. */
export const sessionPlugin = fp<{ db: Db }>(async (app, { db }) => {
  await app.register(cookie);
  app.decorateRequest('accountSession', null);
  app.addHook('onRequest', async (request) => {
    const secret = request.cookies[SESSION_COOKIE];
    request.accountSession = secret ? (findSession(db, secret) ?? null) : null;
  });
});

export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  secret: string,
  remember: boolean,
): void {
  reply.setCookie(SESSION_COOKIE, secret, {
    httpOnly: true,
    sameSite: 'lax',
    path: COOKIE_PATH,
    secure: request.protocol === 'https',
    ...(remember ? { maxAge: REMEMBERED_LOGIN_MS / 1000 } : {}),
  });
}

/** Ends the login the request carries, if any, and tells the client to drop the cookie. */
export function endSession(db: Db, request: FastifyRequest, reply: FastifyReply): void {
  const secret = request.cookies[SESSION_COOKIE];
  if (secret) deleteSession(db, secret);
  reply.clearCookie(SESSION_COOKIE, { path: COOKIE_PATH, httpOnly: true, sameSite: 'lax' });
}
