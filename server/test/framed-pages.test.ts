/*
 * Checks the pages that the app shows inside a frame: their language, the headers that decide who
 * may frame them, the escaping of form input and the radio sound. All tests share one app and only
 * read from it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { testApp } from './helpers';

describe('framed pages', () => {
  const { app } = testApp();

  for (const path of ['/pages/events.html', '/pages/radio.html', '/pages/electric-mobility.html']) {
    it(`${path} is a Spanish page that loopback apps may frame`, async () => {
      const res = await app.inject(path);
      assert.equal(res.statusCode, 200);
      assert.match(res.headers['content-type'] as string, /^text\/html/);
      assert.match(res.body, /<html lang="es">/);
      assert.match(
        res.headers['content-security-policy'] as string,
        /frame-ancestors 'self' http:\/\/localhost:\* http:\/\/127\.0\.0\.1:\*/,
      );
      // Browsers can refuse a frame because of this older header, so it has to be absent for the
      // loopback origins to work.
      assert.equal(res.headers['x-frame-options'], undefined);
    });
  }

  it('the culture page answers its form with the address escaped', async () => {
    const res = await app.inject('/pages/events.html?correo=%3Cb%3Eana%40tarvino.es');
    assert.match(res.body, /enviaremos la agenda a &lt;b&gt;ana@tarvino.es/);
  });

  it('the radio page plays a WAV stream', async () => {
    const res = await app.inject('/pages/radio-stream.wav');
    assert.equal(res.headers['content-type'], 'audio/wav');
    // rawPayload holds the bytes as sent; a WAV file starts with the four letters RIFF.
    assert.equal(res.rawPayload.subarray(0, 4).toString(), 'RIFF');
  });
});
