/*
 * Answers job offer requests from a sample file, in place of the regional service. A client first
 * asks getVersionApp for the time, signs that stamp with the shared client secret and sends both
 * as the identifier of the offers call. identifierProblem recomputes the signature and checks the
 * stamp's age, and its result decides between the offers and an error message. The offer page
 * needs no identifier and looks up a single offer in the same list.
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** The local build's client secret (src/environments); another one comes from EMPLOYMENT_CLIENT_SECRET. */
export const LOCAL_EMPLOYMENT_CLIENT_SECRET = 'tarvinolocalsecret20';

export interface EmploymentOptions {
  clientSecret: string;
  /** The clock, for tests. */
  now?: () => Date;
}

/** An offer as the employment service publishes it. */
export interface JobOfferRecord {
  codigoSecuenciaOferta: string;
  ocupacionSolicitadaDefinicion: string;
  municipioUbicacionPuesto: string;
  /**
   * Optional: the offer page leaves it out together with its comma when it is missing.
   */
  islaUbicacionPuesto?: string;
  fechaPublicacion: string;
}

const SAMPLE_FILE = fileURLToPath(new URL('../../seed/job-offers.json', import.meta.url));
const BASE = '/empleo/SERELE-Inter/SW';
export const OFFER_PAGE_PATH =
  '/empleo/sce/principal/areas_tematicas/empleo/demanda_y_ofertas_de_empleo/buscador_ofertas_empleo.html';
/** The client the app's browser stand-in of the operator's cipher names. */
const STAND_IN_CLIENT = 'web';
/** How long an identifier made from a time stamp is accepted. */
const STAMP_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Allows for a client clock slightly ahead of this one, whose stamps seem to come from the future.
 */
const CLOCK_SKEW_MS = 60 * 1000;

export const INVALID_IDENTIFIER = 'El identificador de la aplicación no es válido';
export const STALE_IDENTIFIER = 'El identificador de la aplicación ha caducado, vuelva a intentarlo';

const offersSchema = {
  querystring: {
    type: 'object',
    properties: {
      plataformaCliente: { type: 'string', minLength: 1, maxLength: 50 },
      identificadorEncriptado: { type: 'string', minLength: 1, maxLength: 500 },
    },
    required: ['plataformaCliente', 'identificadorEncriptado'],
  },
} as const;

const timestampSchema = {
  body: { type: 'object', maxProperties: 0 },
} as const;

const offerPageSchema = {
  querystring: {
    type: 'object',
    properties: { cod_buscar: { type: 'string', maxLength: 50 } },
  },
} as const;

function escapeHtml(text: string): string {
  // The ampersand goes first. Done last, it would turn the "&lt;" made from "<" into "&amp;lt;",
  // and the page would show the entity as text.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Why the identifier is refused, or null when it is good: "<stamp in base64url>.<HMAC-SHA-256 of the stamp under the
 * client secret, in base64url>", made within the last minutes.
 */
export function identifierProblem(client: string, identifier: string, secret: string, now: Date): string | null {
  // An ISO stamp has a dot of its own, as in "10:00:00.000Z", but base64url has none, so a
  // well-formed identifier splits into exactly two parts. A third part lands in rest and is
  // refused.
  const [stampPart, macPart, ...rest] = identifier.split('.');
  if (client !== STAND_IN_CLIENT || !stampPart || !macPart || rest.length > 0) return INVALID_IDENTIFIER;
  const stamp = Buffer.from(stampPart, 'base64url').toString('utf8');
  const expected = createHmac('sha256', secret).update(stamp).digest();
  const given = Buffer.from(macPart, 'base64url');
  // The lengths are compared first because timingSafeEqual throws when they differ; a shortened
  // signature thus gets the ordinary refusal.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return INVALID_IDENTIFIER;
  // The date is parsed only after the signature matched. Signed text that is no date gives NaN,
  // which would pass both comparisons below as not stale, hence the separate test.
  const age = now.getTime() - Date.parse(stamp);
  if (Number.isNaN(age)) return INVALID_IDENTIFIER;
  // Both limits are inclusive: an age of 600000 ms or -60000 ms is accepted, one of 600001 ms or
  // -60001 ms is stale.
  return age > STAMP_LIFETIME_MS || age < -CLOCK_SKEW_MS ? STALE_IDENTIFIER : null;
}

/** Stand-in for the regional employment service and the portal page of an offer. */
export const employmentRoutes: FastifyPluginAsyncJsonSchemaToTs<{ Options: EmploymentOptions }> = async (
  app,
  { clientSecret, now = () => new Date() },
) => {
  // Read once, at registration: a missing or malformed file stops the plugin from loading, and
  // later edits to it show after a restart.
  const offers = JSON.parse(readFileSync(SAMPLE_FILE, 'utf8')) as JobOfferRecord[];

  app.post(`${BASE}/getVersionApp`, { schema: timestampSchema }, async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    // The same clock later judges the stamp, so a client that signs this time is not refused for a
    // wrong clock of its own.
    return { fechaActual: now().toISOString() };
  });

  app.get(`${BASE}/ofertasDifusion`, { schema: offersSchema }, async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const { plataformaCliente, identificadorEncriptado } = request.query;
    const problem = identifierProblem(plataformaCliente, identificadorEncriptado, clientSecret, now());
    // A refusal still has status 200 and the same shape as a success, so clients must look at
    // errores and not at the status.
    if (problem) return { mensajesInformativos: { errores: [problem] }, ofertasDifusion: [] };
    return { mensajesInformativos: { errores: [] }, ofertasDifusion: offers };
  });

  app.get(OFFER_PAGE_PATH, { schema: offerPageSchema }, async (request, reply) => {
    // Without cod_buscar the comparison is with undefined, which equals no offer's code, so the
    // page answers 404.
    const offer = offers.find((o) => o.codigoSecuenciaOferta === request.query.cod_buscar);
    const body = offer
      ? `<h1>${escapeHtml(offer.ocupacionSolicitadaDefinicion)}</h1><p>${escapeHtml(
          [offer.municipioUbicacionPuesto, offer.islaUbicacionPuesto].filter(Boolean).join(', '),
        )}</p><p>Oferta ${escapeHtml(offer.codigoSecuenciaOferta)}, publicada el ${escapeHtml(offer.fechaPublicacion)}.</p>`
      : '<h1>Oferta no encontrada</h1>';
    return reply
      .code(offer ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
          `<title>Servicio de Empleo - Oferta</title></head><body><main>${body}</main></body></html>`,
      );
  });
};
