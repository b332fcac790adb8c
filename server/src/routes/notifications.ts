/*
 * Registers devices by push token and lets each one count, list, read, mark and delete its
 * notifications. Registration checks platform and code, saves the device, then moves sessions or
 * delivers samples as the result of the save demands. The inbox routes first turn the token into a
 * device and, where a file name is given, that name into an id. Both helpers send the 404
 * themselves, so a handler that gets undefined must stop and return the reply.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply } from 'fastify';
import type { Db } from '../db';
import { sessionPlugin } from '../session';
import { deviceByToken, saveDevice, type Device } from '../stores/devices';
import { moveSessions } from '../stores/sessions-store';
import {
  deliverSamples,
  inboxRecord,
  listInbox,
  markRead,
  removeFromInbox,
  unreadCount,
} from '../stores/notifications';

export interface NotificationRoutesOptions {
  db: Db;
  registrationCode: string;
}

const PLATFORM_FILE = /^(android|ios|web)\.json$/;
/**
 * At most 15 digits, so the id stays below 2^53 and `Number` converts it exactly; `42.json` gives
 * 42.
 */
const ID_FILE = /^([0-9]{1,15})\.json$/;
const token = { type: 'string', minLength: 1, maxLength: 4096 } as const;

const registrationSchema = {
  params: { type: 'object', properties: { file: { type: 'string', maxLength: 100 } }, required: ['file'] },
  body: {
    type: 'object',
    properties: {
      device_id: { type: 'string', minLength: 1, maxLength: 200 },
      registration_code: { type: 'string', maxLength: 100 },
      token,
      development: { type: 'boolean' },
    },
    required: ['device_id', 'registration_code', 'token', 'development'],
  },
} as const;

const tokenQuery = {
  type: 'object',
  properties: { token, filiation_code: { type: 'string', maxLength: 100 } },
  required: ['token'],
} as const;

const idParams = {
  type: 'object',
  properties: { file: { type: 'string', maxLength: 100 } },
  required: ['file'],
} as const;

const tokenBody = { type: 'object', properties: { token }, required: ['token'] } as const;

/** Device registration and each device's inbox, as the app's notification client speaks them. */
export const notificationRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: NotificationRoutesOptions }> = async (
  app,
  { db, registrationCode },
) => {
  await app.register(sessionPlugin, { db });

  // Runs for the answers of all routes in this plugin, the 404s and 403s included.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  // Both actions share one handler and both save the device; unregistering stores it with
  // `enabled` false instead of deleting it.
  for (const action of ['register', 'unregister'] as const) {
    app.post(`/api/v1/${action}/:file`, { schema: registrationSchema }, async (request, reply) => {
      // `web.json` gives `web`; a name without the extension or with another platform gives
      // undefined and ends in a 404.
      const platform = PLATFORM_FILE.exec(request.params.file)?.[1];
      if (!platform) return reply.code(404).send({ error: 'unknown platform' });
      if (request.body.registration_code !== registrationCode) {
        return reply.code(403).send({ error: 'unknown registration code' });
      }
      // The only proof of holding a device's earlier token that the app's requests carry: the login made under it.
      const held = request.accountSession?.device_token;
      // The last argument lists the earlier tokens the sender has shown to hold: one from the
      // session, or none without a login.
      const { device, created, replacedToken } = saveDevice(
        db,
        {
          device_id: request.body.device_id,
          token: request.body.token,
          platform,
          development: request.body.development,
          enabled: action === 'register',
        },
        held ? [held] : [],
      );
      // Sessions are tied to a device token, so when the token changes they must follow it, or the
      // login would stay with the old one.
      if (replacedToken) moveSessions(db, replacedToken, device.token);
      // Only a newly created device gets the samples, so registering again does not deliver them
      // twice.
      if (created) deliverSamples(db, device.id);
      return { registered: action === 'register' };
    });
  }

  /** The device the token names, or a 404 already sent. */
  const deviceOf = (tokenValue: string, reply: FastifyReply): Device | undefined => {
    const device = deviceByToken(db, tokenValue);
    if (!device) void reply.code(404).send({ error: 'unknown token' });
    return device;
  };

  const notificationId = (file: string, reply: FastifyReply): number | undefined => {
    const match = ID_FILE.exec(file);
    if (!match) void reply.code(404).send({ error: 'unknown communication' });
    return match ? Number(match[1]) : undefined;
  };

  app.get('/api/v1/notifications/count.json', { schema: { querystring: tokenQuery } }, async (request, reply) => {
    const device = deviceOf(request.query.token, reply);
    // Returning the reply tells Fastify that the answer has already been sent.
    return device ? unreadCount(db, device.id) : reply;
  });

  app.get('/api/v1/notifications.json', { schema: { querystring: tokenQuery } }, async (request, reply) => {
    const device = deviceOf(request.query.token, reply);
    return device ? listInbox(db, device.id) : reply;
  });

  app.get(
    '/api/v1/notification/resources/:file',
    { schema: { params: idParams, querystring: tokenQuery } },
    async (request, reply) => {
      const device = deviceOf(request.query.token, reply);
      // Without a device the id is not looked at, so a request with both wrong gets one 404, not a
      // second send on the same reply.
      const id = device && notificationId(request.params.file, reply);
      if (!device || id === undefined) return reply;
      const record = inboxRecord(db, device.id, id);
      return record ?? reply.code(404).send({ error: 'unknown communication' });
    },
  );

  app.post(
    '/api/v1/notification/read/:file',
    { schema: { params: idParams, body: tokenBody } },
    async (request, reply) => {
      const device = deviceOf(request.body.token, reply);
      const id = device && notificationId(request.params.file, reply);
      if (!device || id === undefined) return reply;
      // The record is looked up for this device before marking, so an id missing from its inbox
      // ends in a 404 and changes nothing.
      if (!inboxRecord(db, device.id, id)) return reply.code(404).send({ error: 'unknown communication' });
      markRead(db, device.id, id);
      // Read again after marking, so the answer carries the date as stored.
      return { id, reading_date: inboxRecord(db, device.id, id)?.reading_date ?? null };
    },
  );

  app.post(
    '/api/v1/notification/delete/:file',
    { schema: { params: idParams, body: tokenBody } },
    async (request, reply) => {
      const device = deviceOf(request.body.token, reply);
      const id = device && notificationId(request.params.file, reply);
      if (!device || id === undefined) return reply;
      // The removal itself reports whether there was something to remove, so no lookup is needed
      // before it.
      if (!removeFromInbox(db, device.id, id)) return reply.code(404).send({ error: 'unknown communication' });
      return { id, deleted: true };
    },
  );
};
