/*
 * Takes a message for one of the known mailboxes over a single POST route. The registration code
 * in the path is checked first, then the message is stored together with the account of the
 * request's session, if it has one. The session plugin is registered before the route, whose
 * handler reads `accountSession`.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Db } from '../db';
import { isRegistrationCodeFile } from '../registration-code';
import { sessionPlugin } from '../session';
import { MAILBOXES, storeMailboxMessage } from '../stores/mailbox-store';

export interface MailboxRoutesOptions {
  db: Db;
  registrationCode: string;
}

/**
 * A mailbox outside `MAILBOXES` or an empty title or message is refused before the handler runs;
 * an empty platform passes.
 */
const sendSchema = {
  params: {
    type: 'object',
    properties: { mailbox: { type: 'string', enum: [...MAILBOXES] }, file: { type: 'string', maxLength: 200 } },
    required: ['mailbox', 'file'],
  },
  body: {
    type: 'object',
    properties: {
      platform: { type: 'string', maxLength: 20 },
      title: { type: 'string', minLength: 1, maxLength: 200 },
      message: { type: 'string', minLength: 1, maxLength: 10000 },
    },
    required: ['platform', 'title', 'message'],
  },
} as const;

/** The town hall's support and suggestion mailboxes: each message is kept per mailbox for the admin command. */
export const mailboxRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: MailboxRoutesOptions }> = async (
  app,
  { db, registrationCode },
) => {
  await app.register(sessionPlugin, { db });

  app.post('/api/v1/mail/box_send/:mailbox/:file', { schema: sendSchema }, async (request, reply) => {
    if (!isRegistrationCodeFile(request.params.file, registrationCode)) {
      return reply.code(404).send({ error: 'unknown registration code' });
    }
    const { platform, title, message } = request.body;
    // Without a session the message is still kept, with a null account: sending needs the
    // registration code, not a login.
    storeMailboxMessage(db, {
      mailbox: request.params.mailbox,
      platform,
      title,
      message,
      accountId: request.accountSession?.account_id ?? null,
    });
    return { sent: true };
  });
};
