/*
 * Exercises the local employment service the way a client uses it: ask for a time stamp, turn it
 * into an identifier signed with the shared secret, and fetch the offers with it. Identifier
 * problems are answered with status 200 and an error in the body, while malformed requests get
 * 400. Most tests share one app; the test for a configured secret registers the routes on its own
 * Fastify instance.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { describe, it } from 'node:test';
import Fastify from 'fastify';
import {
  employmentRoutes,
  INVALID_IDENTIFIER,
  LOCAL_EMPLOYMENT_CLIENT_SECRET,
  STALE_IDENTIFIER,
} from '../src/routes/employment';
import { testApp } from './helpers';

const BASE = '/empleo/SERELE-Inter/SW';

/** What the app's browser stand-in of the cipher makes of secret + stamp. */
function identifier(stamp: string, secret = LOCAL_EMPLOYMENT_CLIENT_SECRET): string {
  // The result is the stamp in base64url, a dot, and the HMAC of the stamp in base64url. The stamp
  // stays readable, so the server can judge its age, and the HMAC shows that it was not altered.
  const mac = createHmac('sha256', secret).update(stamp).digest('base64url');
  return `${Buffer.from(stamp).toString('base64url')}.${mac}`;
}

describe('employment service stand-in', () => {
  const { app } = testApp();

  it('answers the time stamp, then the offers for an identifier made from it', async () => {
    const stamp = await app.inject({ method: 'POST', url: `${BASE}/getVersionApp`, payload: {} });
    assert.equal(stamp.statusCode, 200);
    // The stamp goes back exactly as received, because the HMAC covers its text and not the moment
    // it stands for.
    const { fechaActual } = stamp.json() as { fechaActual: string };
    const offers = await app.inject({
      url: `${BASE}/ofertasDifusion`,
      query: { plataformaCliente: 'web', identificadorEncriptado: identifier(fechaActual) },
    });
    assert.equal(offers.statusCode, 200);
    const body = offers.json() as {
      mensajesInformativos: { errores: string[] };
      ofertasDifusion: Record<string, string>[];
    };
    assert.deepEqual(body.mensajesInformativos.errores, []);
    // Lower-casing makes the check independent of how each offer writes its island; a missing
    // field becomes undefined and matches nothing.
    const islands = new Set(body.ofertasDifusion.map((o) => o['islaUbicacionPuesto']?.toLowerCase()));
    for (const island of [
      'gran canaria',
      'tenerife',
      'lanzarote',
      'fuerteventura',
      'la palma',
      'la gomera',
      'el hierro',
    ]) {
      assert.ok(islands.has(island), island);
    }
  });

  // These identifiers are built while the tests are being registered, not when they run. The
  // wrong-secret and wrong-client rows carry a fresh stamp so that age cannot be the reason for
  // refusal; the stale row is signed correctly but is 11 minutes old.
  for (const [label, query, error] of [
    [
      'a wrong secret',
      { plataformaCliente: 'web', identificadorEncriptado: identifier(new Date().toISOString(), 'x'.repeat(20)) },
      INVALID_IDENTIFIER,
    ],
    [
      'a stale stamp',
      {
        plataformaCliente: 'web',
        identificadorEncriptado: identifier(new Date(Date.now() - 11 * 60_000).toISOString()),
      },
      STALE_IDENTIFIER,
    ],
    [
      'the secret in the clear',
      {
        plataformaCliente: 'web',
        identificadorEncriptado: `${LOCAL_EMPLOYMENT_CLIENT_SECRET}${new Date().toISOString()}`,
      },
      INVALID_IDENTIFIER,
    ],
    [
      'another client',
      { plataformaCliente: 'android', identificadorEncriptado: identifier(new Date().toISOString()) },
      INVALID_IDENTIFIER,
    ],
  ] as const) {
    it(`refuses ${label} in mensajesInformativos.errores`, async () => {
      const res = await app.inject({ url: `${BASE}/ofertasDifusion`, query });
      // A refusal is not an HTTP error: callers must read errores, and the list of offers is
      // empty.
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { mensajesInformativos: { errores: [error] }, ofertasDifusion: [] });
    });
  }

  it('answers 400 without identifier, and to a time stamp request with a body', async () => {
    assert.equal((await app.inject(`${BASE}/ofertasDifusion?plataformaCliente=web`)).statusCode, 400);
    // The first test sends an empty object to the same address and gets 200, so it is the extra
    // property that is refused.
    assert.equal(
      (await app.inject({ method: 'POST', url: `${BASE}/getVersionApp`, payload: { a: 1 } })).statusCode,
      400,
    );
  });

  it('checks with the secret it was given', async () => {
    const other = Fastify();
    await other.register(employmentRoutes, { clientSecret: 'OtraClaveSecreta2026' });
    const res = await other.inject({
      url: `${BASE}/ofertasDifusion`,
      query: {
        plataformaCliente: 'web',
        identificadorEncriptado: identifier(new Date().toISOString(), 'OtraClaveSecreta2026'),
      },
    });
    assert.deepEqual((res.json() as { mensajesInformativos: unknown }).mensajesInformativos, { errores: [] });
    // testApp did not create this instance, so the test has to close it itself.
    await other.close();
  });

  it('shows an offer on the portal page, escaped, and 404 for an unknown code', async () => {
    const page =
      '/empleo/sce/principal/areas_tematicas/empleo/demanda_y_ofertas_de_empleo/buscador_ofertas_empleo.html';
    const found = await app.inject(`${page}?cod_buscar=2600127`);
    assert.equal(found.statusCode, 200);
    assert.match(found.body, /<h1>Auxiliar de ayuda a domicilio<\/h1>/);
    // The code decodes to a script tag, which matches no offer.
    assert.equal((await app.inject(`${page}?cod_buscar=%3Cscript%3E`)).statusCode, 404);
  });
});
