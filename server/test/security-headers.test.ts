/*
 * Checks the protective headers on answers of different kinds and the fault that replaces an
 * answer with an HTML error page. Both blocks build their app with faults switched on, and the
 * second uses an app of its own, so the fault it sets cannot leak into the header checks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { TEST_CODE, tempDir, testApp } from './helpers';

describe('security headers', () => {
  const webDir = tempDir({ 'index.html': '<!doctype html><title>Tarvino</title>', 'main.js': 'console.log(1)' });
  const { app } = testApp({ webDir, faults: true });

  // Covers the start page, a screen path, a static file, an API answer and a missing file, since
  // the headers have to be there whichever handler answers.
  for (const url of ['/', '/news', '/main.js', `/api/v1/service_files_check/${TEST_CODE}.json`, '/missing.js']) {
    it(`${url}: no sniffing, a referrer policy and no framing`, async () => {
      const res = await app.inject(url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['referrer-policy'], 'strict-origin-when-cross-origin');
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['content-security-policy'], "frame-ancestors 'none'");
      // These requests come over plain HTTP, where this header must be absent.
      assert.equal(res.headers['strict-transport-security'], undefined);
    });
  }

  it('leaves the pages the app frames frameable', async () => {
    const res = await app.inject('/pages/events.html');
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['x-frame-options'], undefined);
    assert.doesNotMatch(String(res.headers['content-security-policy'] ?? ''), /frame-ancestors 'none'/);
  });
});

describe('the html fault', () => {
  it('answers 500 with an HTML page', async () => {
    const { app } = testApp({ faults: true });
    // The pattern picks the requests to fail by their path, here those under /api/.
    await app.inject({ method: 'POST', url: '/__faults', payload: { pattern: '/api/', mode: 'html' } });
    const res = await app.inject(`/api/v1/service_files_check/${TEST_CODE}.json`);
    assert.equal(res.statusCode, 500);
    assert.match(String(res.headers['content-type']), /^text\/html/);
    assert.match(res.body, /^<!doctype html>/);
  });
});
