import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { tempDir, testApp } from './helpers';

const INDEX = '<!doctype html><title>Tarvino</title><app-root></app-root>';

describe('the built app', () => {
  const { app } = testApp({ webDir: tempDir({ 'index.html': INDEX, 'main.js': 'console.log(1)' }), faults: true });

  for (const url of ['/', '/news', '/pharmacies-on-duty?x=1']) {
    it(`serves index.html for ${url}`, async () => {
      const res = await app.inject(url);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/html/);
      assert.equal(res.body, INDEX);
    });
  }

  it('serves its files', async () => {
    const res = await app.inject('/main.js');
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, 'console.log(1)');
  });

  for (const request of [
    { method: 'GET', url: '/missing.js' },
    { method: 'GET', url: '/api/v1/nothing' },
    { method: 'GET', url: '/__faults/x' },
    { method: 'POST', url: '/news' },
  ] as const) {
    it(`answers a JSON 404 for ${request.method} ${request.url}`, async () => {
      const res = await app.inject(request);
      assert.equal(res.statusCode, 404);
      assert.deepEqual(res.json(), { error: 'not found' });
    });
  }

  it('answers a JSON 404 for screens while the app is not built', async () => {
    const { app: unbuilt } = testApp();
    assert.deepEqual((await unbuilt.inject('/news')).json(), { error: 'not found' });
  });
});
