import multipart from '@fastify/multipart';
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';
import { hasIncidentCategory, listIncidentCategories } from '../stores/incident-categories';
import { insertIncidentReport } from '../stores/incident-reports';

export interface IncidentRoutesOptions {
  db: Db;
  /** The key every upload must carry; the app's `incidents_key_send_photo`. */
  uploadKey: string;
}

/** Where the incident backend answers on the local backend. */
export const INCIDENTS_PREFIX = '/incidents';

export const UPLOAD_KEY_PATTERN = /^[A-Za-z0-9]{32}$/;

export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

/** HEIF and AVIF files open with a "ftyp" box naming an image brand (a video's brands are others). */
const IMAGE_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']);
const isImageBox = (data: Buffer) =>
  data.toString('latin1', 4, 8) === 'ftyp' && IMAGE_BRANDS.has(data.toString('latin1', 8, 12));

/**
 * What phones' cameras and picture libraries give, each known by the first bytes of its file. Other types, and SVG
 * above all (it can carry scripts), are no photo of a report.
 */
const PHOTO_SIGNATURES: Record<string, (data: Buffer) => boolean> = {
  'image/jpeg': (data) => data.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff])),
  'image/png': (data) => data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  'image/webp': (data) => data.toString('latin1', 0, 4) === 'RIFF' && data.toString('latin1', 8, 12) === 'WEBP',
  'image/gif': (data) => /^GIF8[79]a$/.test(data.toString('latin1', 0, 6)),
  'image/heic': (data) => isImageBox(data),
  'image/heif': (data) => isImageBox(data),
  'image/avif': (data) => isImageBox(data),
};
export const PHOTO_TYPES = Object.keys(PHOTO_SIGNATURES);

/** Whether the bytes are a picture of one of the photo types (not necessarily the one it was labelled with). */
export function isPhoto(data: Buffer): boolean {
  return Object.values(PHOTO_SIGNATURES).some((matches) => matches(data));
}

/** A text part of the multipart body, as @fastify/multipart attaches it. */
const field = <const Value extends object>(value: Value) =>
  ({
    type: 'object',
    properties: { type: { const: 'field' }, value },
    required: ['type', 'value'],
  }) as const;

const text = (maxLength: number, minLength = 0) => field({ type: 'string', minLength, maxLength });
const coordinate = field({ type: 'string', pattern: '^(-?[0-9]{1,3}(\\.[0-9]+)?)?$' });

const errorSchema = {
  type: 'object',
  properties: { error: { type: 'string' } },
  required: ['error'],
  additionalProperties: false,
} as const;

export const categoryListSchema = {
  params: {
    type: 'object',
    properties: { account: { type: 'string', minLength: 1, maxLength: 254 } },
    required: ['account'],
  },
  response: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: { id: { type: 'integer' }, title: { type: 'string' } },
        required: ['id', 'title'],
        additionalProperties: false,
      },
    },
    404: errorSchema,
  },
} as const;

export const uploadSchema = {
  consumes: ['multipart/form-data'],
  body: {
    type: 'object',
    properties: {
      key: text(64),
      email: field({ type: 'string', format: 'email', maxLength: 254 }),
      uuid: text(200),
      platform: text(50),
      model: text(200),
      version: text(100),
      phone: text(50, 1),
      latitude: coordinate,
      longitude: coordinate,
      service_id: field({ type: 'string', pattern: '^[0-9]{1,9}$' }),
      address: text(500),
      description: text(5000, 1),
      supervised: field({ type: 'string', enum: ['0', '1'] }),
      photo: {
        type: 'object',
        properties: {
          type: { const: 'file' },
          filename: { type: 'string', maxLength: 255 },
          mimetype: { type: 'string', enum: PHOTO_TYPES },
        },
        required: ['type', 'filename', 'mimetype'],
      },
    },
    required: [
      'key',
      'email',
      'uuid',
      'platform',
      'model',
      'version',
      'phone',
      'latitude',
      'longitude',
      'service_id',
      'address',
      'description',
      'supervised',
    ],
    // Fields the backend does not know are dropped, not refused.
    additionalProperties: false,
  },
} as const;

const digest = (value: string) => createHash('sha256').update(value).digest();

/** Compares in constant time, so the answer's timing tells nothing of the key. */
export function isUploadKey(candidate: unknown, uploadKey: string): boolean {
  return typeof candidate === 'string' && timingSafeEqual(digest(candidate), digest(uploadKey));
}

function parseCoordinate(value: string, limit: number): number | null | undefined {
  if (value === '') return null;
  const number = Number(value);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}

/** The incident backend: the category list of a town's account, and the upload of one report with its photo. */
export const incidentRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: IncidentRoutesOptions }> = async (
  app,
  { db, uploadKey },
) => {
  if (!UPLOAD_KEY_PATTERN.test(uploadKey)) throw new Error('The incident upload key must be 32 letters and digits');
  await app.register(multipart, {
    attachFieldsToBody: true,
    limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 20, parts: 21 },
  });

  app.get(`${INCIDENTS_PREFIX}/api/services/:account`, { schema: categoryListSchema }, async (request, reply) => {
    const categories = listIncidentCategories(db, request.params.account);
    if (categories.length === 0) return reply.code(404).send({ error: 'unknown account' });
    return categories;
  });

  app.post(
    `${INCIDENTS_PREFIX}/entries/upload`,
    {
      schema: uploadSchema,
      // Before the fields are checked, so that nothing about them is told to a sender without the key.
      preValidation: async (request, reply) => {
        if (!request.isMultipart()) return reply.code(415).send({ error: 'multipart/form-data expected' });
        const key = (request.body as { key?: { value?: unknown } } | undefined)?.key?.value;
        if (!isUploadKey(key, uploadKey)) return reply.code(403).send({ error: 'invalid upload key' });
        return undefined;
      },
    },
    async (request, reply) => {
      const body = request.body;
      const latitude = parseCoordinate(body.latitude.value, 90);
      const longitude = parseCoordinate(body.longitude.value, 180);
      if (latitude === undefined || longitude === undefined || (latitude === null) !== (longitude === null)) {
        return reply.code(400).send({ error: 'latitude and longitude must both be empty or both be a position' });
      }
      const serviceId = Number(body.service_id.value);
      if (!hasIncidentCategory(db, serviceId)) return reply.code(400).send({ error: 'unknown service_id' });

      let photo = null;
      if (body.photo) {
        const data = await (body.photo as unknown as { toBuffer(): Promise<Buffer> }).toBuffer();
        if (data.length === 0) return reply.code(400).send({ error: 'empty photo' });
        if (!isPhoto(data)) return reply.code(400).send({ error: 'the photo is no picture of a known type' });
        photo = { name: body.photo.filename, type: body.photo.mimetype, data };
      }

      const id = insertIncidentReport(db, {
        email: body.email.value,
        uuid: body.uuid.value,
        platform: body.platform.value,
        model: body.model.value,
        version: body.version.value,
        phone: body.phone.value,
        latitude,
        longitude,
        service_id: serviceId,
        address: body.address.value,
        description: body.description.value,
        supervised: body.supervised.value,
        photo,
      });
      return reply.code(201).send({ id });
    },
  );
};
