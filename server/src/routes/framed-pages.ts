/*
 * Serves three small HTML pages meant to be shown in frames, plus the audio that the radio page
 * plays. Each page handler builds its body, wraps it with layout() and sends it through
 * sendPage(), which sets the headers that permit framing. Text is put into the HTML as it is, so a
 * handler must escape whatever comes from the request. The audio is generated once when the plugin
 * is registered and skips sendPage().
 */
import type { FastifyPluginAsyncJsonSchemaToTs } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyReply } from 'fastify';

/**
 * The pages the app shows in frames: the culture page, the radio player and the electric-mobility portal. The app's
 * local build asks for them under the other loopback name (127.0.0.1 for an app opened on localhost, and the other way
 * round), so they run in another origin than the app even though the same server answers.
 */
export const FRAMED_PAGES_PREFIX = '/pages/';

// Any loopback app may frame them; nothing else may.
const FRAME_ANCESTORS = "'self' http://localhost:* http://127.0.0.1:* http://[::1]:*";
/**
 * Everything not listed is refused, scripts included. The listed parts are what the pages use: the
 * style block of layout(), the radio's audio and the subscription form. A page that needs more has
 * to widen this first.
 */
const PAGE_POLICY = `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; media-src 'self'; form-action 'self'; frame-ancestors ${FRAME_ANCESTORS}`;

/**
 * Each entry holds when, what and where, in the order the events route unpacks them. They go into
 * the page unescaped, so "&" or "<" would have to be written as entities.
 */
const CULTURAL_EVENTS: [string, string, string][] = [
  ['Viernes 6 de febrero, 20:30', 'Concierto de la Banda Municipal de Tarvino', 'Auditorio municipal. Entrada libre.'],
  ['Sábado 7 de febrero, 11:00', 'Cuentacuentos en la biblioteca', 'Para niños de 3 a 8 años. Inscripción previa.'],
  ['Domingo 8 de febrero, 12:00', 'Mercadillo de artesanía', 'Plaza del Ayuntamiento.'],
  ['Jueves 12 de febrero, 19:00', 'Teatro: «La casa de Bernarda Alba»', 'Teatro Leal. Entradas a 8 €.'],
  ['Sábado 14 de febrero, 21:00', 'Baile de carnaval', 'Recinto ferial. Concurso de disfraces.'],
];

/**
 * Inserts title and body unchanged; the body is meant to hold markup, so escaping is left to the
 * caller.
 */
function layout(title: string, body: string): string {
  return `<!doctype html>
<html lang="es">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #1d1d1f; background: #fff; line-height: 1.45; }
  main { padding: 1rem; }
  h1 { font-size: 1.4rem; margin: 0 0 0.75rem; color: #7a2e0b; }
  h2 { font-size: 1.05rem; margin: 0; }
  ul { list-style: none; margin: 0; padding: 0; }
  li { border-top: 1px solid #d4d4d8; padding: 0.75rem 0; }
  .when { color: #52525b; font-size: 0.9rem; margin: 0; }
  label { display: block; margin: 1rem 0 0.25rem; }
  input { font: inherit; padding: 0.5rem; width: 100%; box-sizing: border-box; }
  button { font: inherit; margin-top: 0.5rem; padding: 0.5rem 1rem; background: #7a2e0b; color: #fff; border: 0; border-radius: 0.25rem; }
  audio { width: 100%; margin: 1rem 0; }
</style>
</head>
<body><main>${body}</main></body>
</html>
`;
}

/**
 * The ampersand goes first: done last, it would turn the "&lt;" made from "<" into "&amp;lt;".
 * Single quotes stay, so the result suits element text and double-quoted attributes, not
 * single-quoted ones.
 */
function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function sendPage(reply: FastifyReply, html: string): FastifyReply {
  // A site-wide policy or frame refusal would keep the app from framing them.
  reply.removeHeader('x-frame-options');
  return reply
    .header('content-security-policy', PAGE_POLICY)
    .header('cache-control', 'no-cache')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** A few seconds of a soft tone, as 8 kHz mono WAV: the local stand-in for the radio's stream. */
export function toneWav(seconds = 3, rate = 8000): Buffer {
  // The defaults give 3 * 8000 = 24000 samples, two bytes each, so 48000 bytes of data. The
  // product should be a whole number, as it sizes the buffer.
  const samples = seconds * rate;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    // A 440 Hz sine peaking at 4000, far below the 16-bit limit of 32767. Three seconds hold
    // exactly 1320 cycles, so the looping player joins end and start without a click; a length
    // with a partial cycle would break that.
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 4000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  // The RIFF size leaves out the first 8 bytes of the file: 36 more header bytes plus the data,
  // 48036 by default.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  // Length of the format block, followed by format 1 (plain PCM) and one channel.
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  // Bytes per second, then bytes per sample frame and bits per sample. These must agree with the
  // 16-bit mono samples written above, or players run at the wrong speed or refuse the file.
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const eventsSchema = {
  querystring: {
    type: 'object',
    properties: { correo: { type: 'string', maxLength: 200 } },
  },
} as const;

/**
 * Names no parameters but does not forbid them, so an address with an extra query still gets its
 * page.
 */
const emptySchema = { querystring: { type: 'object' } } as const;

export const framedPageRoutes: FastifyPluginAsyncJsonSchemaToTs = async (app) => {
  // Every request for the stream is sent this same buffer, so the sine is not computed again.
  const tone = toneWav();

  app.get(`${FRAMED_PAGES_PREFIX}events.html`, { schema: eventsSchema }, async (request, reply) => {
    const items = CULTURAL_EVENTS.map(
      ([when, what, where]) => `<li><p class="when">${when}</p><h2>${what}</h2><p>${where}</p></li>`,
    ).join('');
    // The address comes from the query, hence the escaping. Without one the page is the plain
    // agenda.
    const subscribed = request.query.correo
      ? `<p role="status">Gracias: enviaremos la agenda a ${escapeHtml(request.query.correo)}.</p>`
      : '';
    // The form sends a GET to the relative "events.html", which is this same route, now with
    // correo filled in; the policy's form-action 'self' lets it through.
    return sendPage(
      reply,
      layout(
        'Agenda cultural de Tarvino',
        `<h1>Agenda cultural</h1><ul>${items}</ul>${subscribed}` +
          '<form method="get" action="events.html"><label for="correo">Recibe la agenda por correo</label>' +
          '<input id="correo" name="correo" type="email" autocomplete="email" required>' +
          '<button type="submit">Suscribirme</button></form>',
      ),
    );
  });

  // The relative src resolves to the stream route below under the same prefix, so the two names
  // must change together. With preload="none" the audio is not fetched before the listener starts
  // it.
  app.get(`${FRAMED_PAGES_PREFIX}radio.html`, { schema: emptySchema }, async (_request, reply) =>
    sendPage(
      reply,
      layout(
        'Radio Tarvino en directo',
        '<h1>Radio Tarvino</h1><p>Emisión en directo de la radio municipal.</p>' +
          '<audio controls loop preload="none" src="radio-stream.wav" aria-label="Radio Tarvino en directo"></audio>' +
          '<p class="when">Ahora: «Buenos días, Tarvino», magacín matinal.</p>',
      ),
    ),
  );

  // May be cached for an hour, unlike the pages, which browsers must revalidate before reuse.
  app.get(`${FRAMED_PAGES_PREFIX}radio-stream.wav`, { schema: emptySchema }, async (_request, reply) =>
    reply.header('cache-control', 'public, max-age=3600').type('audio/wav').send(tone),
  );

  app.get(`${FRAMED_PAGES_PREFIX}electric-mobility.html`, { schema: emptySchema }, async (_request, reply) =>
    sendPage(
      reply,
      layout(
        'Movilidad eléctrica',
        '<h1>Movilidad eléctrica</h1><p>Puntos de recarga públicos de Tarvino.</p><ul>' +
          '<li><h2>Aparcamiento del Ayuntamiento</h2><p>2 puntos de 22 kW, 24 horas.</p></li>' +
          '<li><h2>Polideportivo municipal</h2><p>4 puntos de 7 kW, de 7:00 a 23:00.</p></li>' +
          '<li><h2>Avenida Marítima</h2><p>1 punto rápido de 50 kW, 24 horas.</p></li></ul>',
      ),
    ),
  );
};
