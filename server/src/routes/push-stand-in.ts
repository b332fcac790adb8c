import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { ServerResponse } from 'node:http';
import type { Db } from '../db';
import { isIssuedToken, issueToken, takePushes } from '../stores/push-outbox';

export interface PushStandInOptions {
  db: Db;
  /** How often the outbox is read; the admin command fills it from another process. */
  pollMs?: number;
}

const HEARTBEAT_MS = 15000;

/** The push service for browsers: tokens, and pushes delivered over server-sent events. */
export const pushStandInRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: PushStandInOptions }> = async (
  app,
  { db, pollMs = 250 },
) => {
  const streams = new Map<string, Set<ServerResponse>>();

  // A write after the end would be raised as an error event, outside the timer's catch.
  const send = (stream: ServerResponse, text: string) => {
    if (!stream.writableEnded) stream.write(text);
  };

  /** Timer work: a failure (the database busy beyond its time-out, a stream gone) is logged and the next run tries again. */
  const everyMs = (ms: number, what: string, work: () => void) =>
    setInterval(() => {
      try {
        work();
      } catch (error) {
        app.log.error({ err: error }, `push stand-in: ${what} failed`);
      }
    }, ms);

  const poller = everyMs(pollMs, 'delivery', () => {
    for (const push of takePushes(db)) {
      for (const stream of streams.get(push.token) ?? []) send(stream, `event: push\ndata: ${push.payload}\n\n`);
    }
  });
  const heartbeat = everyMs(HEARTBEAT_MS, 'heartbeat', () => {
    for (const set of streams.values()) for (const stream of set) send(stream, ': ping\n\n');
  });
  poller.unref();
  heartbeat.unref();

  app.addHook('preClose', async () => {
    clearInterval(poller);
    clearInterval(heartbeat);
    for (const set of streams.values()) for (const stream of set) stream.end();
    streams.clear();
  });

  app.post(
    '/push-stand-in/tokens',
    {
      schema: {
        body: { type: 'object', properties: { token: { type: 'string', maxLength: 200 } } },
      },
    },
    async (request) => ({ token: issueToken(db, request.body?.token ?? '') }),
  );

  app.get(
    '/push-stand-in/stream/:token',
    {
      schema: {
        params: { type: 'object', properties: { token: { type: 'string', maxLength: 200 } }, required: ['token'] },
      },
    },
    async (request, reply) => {
      const { token } = request.params;
      if (!isIssuedToken(db, token)) return reply.code(404).send({ error: 'unknown token' });
      reply.hijack();
      const stream = reply.raw;
      stream.writeHead(200, {
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-store',
        connection: 'keep-alive',
      });
      stream.write(': connected\n\n');
      const set = streams.get(token) ?? new Set();
      set.add(stream);
      streams.set(token, set);
      request.raw.on('close', () => {
        set.delete(stream);
        if (set.size === 0) streams.delete(token);
      });
      return reply;
    },
  );
};
