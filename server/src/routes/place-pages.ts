/*
 * Writes a small PDF by hand and serves it at a fixed path. The text lines become a content
 * stream, the objects are appended one by one while their byte offsets are noted, and the
 * cross-reference table is built from those offsets. The result is made once, at registration.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';

export const BULLETIN_PATH = '/boc/boc-a-2015-129-3146.pdf';

/** A one-page PDF standing in for the official bulletin issue that the defibrillator protocol cites. */
export function bulletinPdf(): Buffer {
  const text = [
    'Boletín Oficial de Canarias núm. 129, de 6 de julio de 2015',
    'Primeros auxilios: uso de desfibriladores externos automáticos (DESA)',
    'Documento de muestra del servidor local.',
  ];
  // Parentheses delimit PDF strings, so `(DESA)` must become `\(DESA\)`.
  const latin1 = (s: string) => s.replace(/[()\\]/g, (c) => `\\${c}`);
  const stream = text.map((line, i) => `BT /F1 12 Tf 56 ${780 - i * 20} Td (${latin1(line)}) Tj ET`).join('\n');
  // Position decides the object number, from 1 up; references such as `4 0 R` break if the order
  // changes.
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
    // Taken before the object is appended, and in Latin-1 bytes to match the final encoding.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the padding and the space before the newline.
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The bulletin document that the defibrillator protocol links to. */
export const placePageRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  const pdf = bulletinPdf();
  app.get(BULLETIN_PATH, { schema: {} }, async (_request, reply) => reply.type('application/pdf').send(pdf));
};
