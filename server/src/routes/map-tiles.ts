/*
 * Draws one 256 by 256 PNG in memory and serves the same bytes for each tile address that exists
 * at its zoom level. The pixels are deflated, wrapped in chunks that carry a CRC-32, and joined
 * behind the PNG signature.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { deflateSync } from 'node:zlib';

const SIZE = 256;
const LAND = [0xf2, 0xef, 0xe9];
const EDGE = [0xdd, 0xd8, 0xcf];

/**
 * Entry n holds the result of eight bit steps on n, so `crc32` can advance a whole byte per
 * lookup.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR gives a signed 32-bit number; the unsigned shift is needed because `writeUInt32BE` throws
  // on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

/** One PNG chunk: its length, type, data and checksum. */
export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data but not the length, so these two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain map tile: land colour with a faint line along its top and left edges, so the grid shows. */
export function plainTile(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  // Each row is one filter byte plus 768 colour bytes, 769 in all. The filter byte stays 0,
  // meaning unfiltered.
  const raw = Buffer.alloc((SIZE * 3 + 1) * SIZE);
  for (let y = 0; y < SIZE; y++) {
    const row = y * (SIZE * 3 + 1);
    for (let x = 0; x < SIZE; x++) {
      const colour = x === 0 || y === 0 ? EDGE : LAND;
      // For x = 2, y = 1 the pixel starts at 769 + 1 + 6 = 776.
      raw.set(colour, row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

export const tileSchema = {
  params: {
    type: 'object',
    properties: {
      z: { type: 'integer', minimum: 0, maximum: 19 },
      x: { type: 'integer', minimum: 0 },
      y: { type: 'integer', minimum: 0 },
    },
    required: ['z', 'x', 'y'],
  },
} as const;

/** Plain tiles under "{z}/{x}/{y}.png", so the maps show a background without the internet. */
export const mapTileRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const tile = plainTile();
  app.get('/tiles/:z/:x/:y.png', { schema: tileSchema }, async (request, reply) => {
    const { z, x, y } = request.params;
    // Zoom 3 has 8 tiles a side, so x and y run from 0 to 7.
    const tiles = 2 ** z;
    if (x >= tiles || y >= tiles) return reply.code(404).send({ error: 'no such tile' });
    reply.header('cache-control', 'public, max-age=86400');
    return reply.type('image/png').send(tile);
  });
};
