/*
 * Lists the channel groups and reads or changes which channels a device is subscribed to. A device
 * is known by its push token alone, with no account or login involved, and the configured
 * registration code must accompany each call. The handlers check the code first, then resolve the
 * token to a device and, for a change, the id to a channel, so subscribe and unsubscribe receive
 * ids of existing rows.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Db } from '../db';
import { isRegistrationCodeFile } from '../registration-code';
import { categoryById, listGroups, subscribe, subscriptionsOf, unsubscribe } from '../stores/channels';
import { deviceByToken } from '../stores/devices';

export interface ChannelRoutesOptions {
  db: Db;
  registrationCode: string;
}

const UNKNOWN_CODE = { error: 'unknown registration code' };
/**
 * Room for a token of 4096 characters, the limit in the POST body, plus the five of ".json": 4101
 * in all.
 */
const segment = { type: 'string', maxLength: 4200 } as const;

/** The town's channel groups and each device's subscriptions. */
export const channelRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: ChannelRoutesOptions }> = async (
  app,
  { db, registrationCode },
) => {
  // Runs for refusals too, so a 404 for a token that isn't registered yet is not cached and
  // repeated after the device registers.
  app.addHook('onSend', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
  });

  app.get(
    '/api/v1/category_groups/:file',
    { schema: { params: { type: 'object', properties: { file: segment }, required: ['file'] } } },
    async (request, reply) => {
      if (!isRegistrationCodeFile(request.params.file, registrationCode)) return reply.code(404).send(UNKNOWN_CODE);
      return listGroups(db);
    },
  );

  app.get(
    '/api/v1/registration_categories/:code/:file',
    {
      schema: {
        params: { type: 'object', properties: { code: segment, file: segment }, required: ['code', 'file'] },
      },
    },
    async (request, reply) => {
      if (request.params.code !== registrationCode) return reply.code(404).send(UNKNOWN_CODE);
      const file = request.params.file;
      // Only the final suffix is cut: "abc.json" looks up "abc", and "a.json.json" looks up
      // "a.json". A segment without the suffix is answered like an unknown token.
      const device = file.endsWith('.json') ? deviceByToken(db, file.slice(0, -'.json'.length)) : undefined;
      if (!device) return reply.code(404).send({ error: 'unknown token' });
      return subscriptionsOf(db, device.id);
    },
  );

  app.post(
    '/api/v1/registration_categories/:action',
    {
      schema: {
        params: {
          type: 'object',
          properties: { action: { type: 'string', enum: ['add.json', 'remove.json'] } },
          required: ['action'],
        },
        body: {
          type: 'object',
          properties: {
            id: { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^[0-9]{1,15}$' }] },
            registration_code: { type: 'string', maxLength: 100 },
            token: { type: 'string', minLength: 1, maxLength: 4096 },
          },
          required: ['id', 'registration_code', 'token'],
        },
      },
    },
    async (request, reply) => {
      if (request.body.registration_code !== registrationCode) return reply.code(403).send(UNKNOWN_CODE);
      const device = deviceByToken(db, request.body.token);
      if (!device) return reply.code(404).send({ error: 'unknown token' });
      // The id may come as a number or as digits in a form. Fifteen digits stay below 2^53, so
      // Number() doesn't round to another channel's id.
      const category = categoryById(db, Number(request.body.id));
      if (!category) return reply.code(404).send({ error: 'unknown channel' });
      // The schema admits only the two action names, so whatever isn't "add.json" here is
      // "remove.json".
      const adding = request.params.action === 'add.json';
      if (adding) subscribe(db, device.id, category.id);
      else unsubscribe(db, device.id, category.id);
      return { id: category.id, subscribed: adding };
    },
  );
};
