import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { Db } from '../db';
import { isRegistrationCodeFile } from '../registration-code';
import { DATA_FILE_KEY_PATTERN, getDataFile, listDataFiles } from '../stores/data-files';

export interface ServiceFileRoutesOptions {
  db: Db;
  registrationCode: string;
}

// The code comes as "<code>.json" in one segment; it is checked in the handler so that a malformed code is as
// unknown (404) as a wrong one.
const codeFileParam = { type: 'string', maxLength: 200 } as const;

const errorAnswer = {
  type: 'object',
  properties: { error: { type: 'string' } },
  required: ['error'],
} as const;

export const checkListSchema = {
  params: {
    type: 'object',
    properties: { file: codeFileParam },
    required: ['file'],
  },
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: { name: { type: 'string' }, updating_date: { type: 'string' } },
        required: ['name', 'updating_date'],
      },
    },
    404: errorAnswer,
  },
} as const;

export const serviceFileSchema = {
  params: {
    type: 'object',
    properties: { key: { type: 'string', pattern: DATA_FILE_KEY_PATTERN.source }, file: codeFileParam },
    required: ['key', 'file'],
  },
  querystring: {
    type: 'object',
    properties: { d: { type: 'string', pattern: '^[0-9]+$' } },
  },
} as const;

const UNKNOWN_CODE = { error: 'unknown registration code' };

/** The data files and their check list, as the app's data-file store reads them. */
export const serviceFileRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: ServiceFileRoutesOptions }> = async (
  app,
  { db, registrationCode },
) => {
  app.get('/api/v1/service_files_check/:file', { schema: checkListSchema }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (!isRegistrationCodeFile(request.params.file, registrationCode)) return reply.code(404).send(UNKNOWN_CODE);
    return listDataFiles(db).map((entry) => ({ name: entry.key, updating_date: entry.updating_date }));
  });

  app.get('/api/v1/service_file/:key/:file', { schema: serviceFileSchema }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    if (!isRegistrationCodeFile(request.params.file, registrationCode)) return reply.code(404).send(UNKNOWN_CODE);
    const dataFile = getDataFile(db, request.params.key);
    if (!dataFile) return reply.code(404).send({ error: 'unknown data file' });
    // Stored text is valid JSON already; sent as published.
    return reply.type('application/json; charset=utf-8').send(dataFile.content);
  });
};
