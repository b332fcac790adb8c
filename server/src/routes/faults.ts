import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import fp from 'fastify-plugin';
import { setTimeout as sleep } from 'node:timers/promises';
import { FAULT_MODES, type FaultMode } from '../fault-modes';

export const FAULTS_PATH = '/__faults';

export interface FaultSwitch {
  /** Start of the request paths it applies to, such as "/api/v1/". */
  pattern: string;
  mode: FaultMode;
  /** Status of "error" and "html" answers. */
  status?: number;
  /** Wait of "delay" before the request goes on. */
  delayMs?: number;
}

export const faultSwitchSchema = {
  body: {
    type: 'object',
    properties: {
      pattern: { type: 'string', pattern: '^/', maxLength: 500 },
      mode: { type: 'string', enum: FAULT_MODES },
      status: { type: 'integer', minimum: 400, maximum: 599 },
      delayMs: { type: 'integer', minimum: 0, maximum: 120000 },
    },
    required: ['pattern', 'mode'],
    additionalProperties: false,
  },
} as const;

const DEFAULT_ERROR_STATUS = 503;
const DEFAULT_DELAY_MS = 1000;
const FAULT_PAGE =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';

const faults: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const switches: FaultSwitch[] = [];

  app.post(FAULTS_PATH, { schema: faultSwitchSchema }, async (request, reply) => {
    switches.push({ ...request.body });
    return reply.code(201).send({ switches });
  });

  app.delete(FAULTS_PATH, async (_request, reply) => {
    switches.length = 0;
    return reply.code(204).send();
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '';
    if (path === FAULTS_PATH || path.startsWith(`${FAULTS_PATH}/`)) return;
    for (const fault of [...switches]) {
      if (!path.startsWith(fault.pattern)) continue;
      switch (fault.mode) {
        case 'delay':
          await sleep(fault.delayMs ?? DEFAULT_DELAY_MS);
          break;
        case 'down':
          // No answer at all: the client sees a network failure.
          reply.hijack();
          request.raw.socket.destroy();
          return reply;
        case 'error':
          return reply.code(fault.status ?? DEFAULT_ERROR_STATUS).send({ error: 'fault' });
        case 'html':
          // What a proxy or a crashed server in front of the backend answers.
          return reply
            .code(fault.status ?? 500)
            .type('text/html; charset=utf-8')
            .send(FAULT_PAGE);
        case 'malformed':
          return reply.code(200).type('application/json; charset=utf-8').send('{"malformed": [');
      }
    }
    return undefined;
  });
};

/**
 * Switches that make the backend misbehave for the browser tests. Matching switches apply in the order they were
 * added: delays add up, the first other one decides the answer. Unscoped, so its hook covers every route of the app.
 */
export const faultRoutes = fp(faults, { name: 'faults' });
