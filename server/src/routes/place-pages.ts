import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

export const MOBILITY_PATH = '/movilidad/home';
export const BULLETIN_PATH = '/boc/boc-a-2015-129-3146.pdf';

const CHARGING_POINTS = [
  ['Aparcamiento del Ayuntamiento', 'Plaza del Adelantado, Tarvino', '2 puntos, 22 kW'],
  ['Estación de guaguas', 'Avenida Tres de Mayo, Tarvino', '4 puntos, 50 kW'],
  ['Polideportivo municipal', 'Calle La Noria, Valdeluz', '2 puntos, 22 kW'],
  ['Puerto deportivo', 'Rambla del Mar, Puerto Alto', '3 puntos, 7 kW'],
];

/** The home page of the island's electric-mobility portal, as the app frames it. */
export function mobilityPage(): string {
  const rows = CHARGING_POINTS.map(
    ([name, address, power]) => `<li><strong>${name}</strong><br>${address}<br>${power}</li>`,
  ).join('');
  return `<!DOCTYPE html>
<html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Movilidad eléctrica de Nívara</title>
<style>body{font:1rem/1.5 sans-serif;margin:1rem;color:#1d2b2a;background:#fff}h1{font-size:1.4rem;color:#00594f}
li{margin-bottom:.75rem}@media (prefers-color-scheme:dark){body{background:#111;color:#eee}h1{color:#7fd8c9}}</style>
</head><body><h1>Movilidad eléctrica de Nívara</h1>
<p>Puntos de recarga públicos para vehículos eléctricos en la isla.</p><ul>${rows}</ul></body></html>`;
}

/** A one-page PDF standing in for the official bulletin issue that the defibrillator protocol cites. */
export function bulletinPdf(): Buffer {
  const text = [
    'Boletín Oficial de Canarias núm. 129, de 6 de julio de 2015',
    'Primeros auxilios: uso de desfibriladores externos automáticos (DESA)',
    'Documento de muestra del servidor local.',
  ];
  const latin1 = (s: string) => s.replace(/[()\\]/g, (c) => `\\${c}`);
  const stream = text.map((line, i) => `BT /F1 12 Tf 56 ${780 - i * 20} Td (${latin1(line)}) Tj ET`).join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The outside pages of the places screens: the electric-mobility portal and the bulletin document. */
export const placePageRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const page = mobilityPage();
  const pdf = bulletinPdf();
  app.get(MOBILITY_PATH, { schema: {} }, async (_request, reply) => reply.type('text/html; charset=utf-8').send(page));
  app.get(BULLETIN_PATH, { schema: {} }, async (_request, reply) => reply.type('application/pdf').send(pdf));
};
