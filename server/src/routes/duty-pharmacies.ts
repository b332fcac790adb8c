import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { getDataFile } from '../stores/data-files';
import type { Db } from '../db';

export interface DutyPharmaciesOptions {
  db: Db;
  now?: () => Date;
}

export const DUTY_PATH = '/FAR/scripts/getFarmacias.php';

export const dutySchema = {
  querystring: {
    type: 'object',
    properties: { q: { type: 'string', pattern: '^[0-9]{1,4}$' } },
    required: ['q'],
  },
} as const;

interface Zone {
  title: string;
  codigo_municipio: string;
}
interface Pharmacy {
  name: string;
  address?: string;
  phones?: { detail?: string }[];
  categories?: { group?: string; name?: string }[];
}

function listOf<T>(db: Db, key: string): T[] {
  const file = getDataFile(db, key);
  if (!file) return [];
  const content: unknown = JSON.parse(file.content);
  return Array.isArray(content) ? (content as T[]) : [];
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/'/g, '&apos;');
}

/** The municipalities of a zone title: "A - B" is two, "A (part)" is A. */
export function zoneMunicipalities(title: string): string[] {
  return title.split(' - ').map((part) => part.replace(/\s*\(.*\)\s*$/, '').trim());
}

/** Today's duty pharmacies of a zone: two of its pharmacies, taking turns day by day. */
export function dutyRows(zone: Zone | undefined, pharmacies: Pharmacy[], today: Date): string[][] {
  if (!zone) return [];
  const towns = new Set(zoneMunicipalities(zone.title));
  const own = pharmacies.filter((p) =>
    (p.categories ?? []).some((c) => c.group === 'Municipio' && towns.has(c.name ?? '')),
  );
  if (own.length === 0) return [];
  const day = Math.floor(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate()) / 86_400_000);
  const chosen = [own[day % own.length]!, own[(day + 1) % own.length]!].filter((p, i, all) => all.indexOf(p) === i);
  return chosen.map((p, i) => [
    p.name,
    // The service abbreviates the street as "c/".
    (p.address ?? '').replace('Calle ', 'c/ '),
    p.phones?.[0]?.detail ?? '',
    i === 0 ? 'Turno de 24 horas (09:00 - 09:00)' : 'Turno hasta las 22:00',
  ]);
}

/** The page of the duty table: the marked table comes last, so from its mark to the end it reads as XML. */
export function dutyPage(title: string, rows: string[][]): string {
  const cells = rows.map((row) => `<tr>${row.map((cell) => `<td>${escapeXml(cell)}</td>`).join('')}</tr>`).join('\n');
  return (
    '<!DOCTYPE html>\n<html lang="es"><head><meta charset="utf-8"><title>Farmacias de guardia</title></head>\n' +
    `<body><h1>Farmacias de guardia</h1><p>Zona: ${escapeXml(title)}<br>Listado del día</p>\n` +
    "<table class='tg'>\n<tr><th>Farmacia</th><th>Dirección</th><th>Teléfono</th><th>Horario</th></tr>\n" +
    `${cells}\n</table>`
  );
}

/** Stands in for the region's pharmacies-on-duty service, from the zones and pharmacies of the data files. */
export const dutyPharmacyRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: DutyPharmaciesOptions }> = async (
  app,
  { db, now = () => new Date() },
) => {
  app.get(DUTY_PATH, { schema: dutySchema }, async (request, reply) => {
    const zone = listOf<Zone>(db, 'farmacias').find((z) => z.codigo_municipio === request.query.q);
    const rows = dutyRows(zone, listOf<Pharmacy>(db, 'farmacias_geo'), now());
    reply.header('cache-control', 'no-store');
    return reply.type('text/html; charset=utf-8').send(dutyPage(zone?.title ?? '', rows));
  });
};
