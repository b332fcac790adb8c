/*
 * Tests the switch that makes the server misbehave on purpose. A POST to /__faults sets a fault
 * for a path pattern, requests to matching paths then fail in the chosen mode, and a DELETE
 * restores normal answers. Each test builds its own app, so a fault left switched on cannot reach
 * the next test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { TEST_CODE, testApp } from './helpers';

const checkList = `/api/v1/service_files_check/${TEST_CODE}.json`;

describe('/__faults', () => {
  it('is absent unless enabled', async () => {
    const { app } = testApp();
    const res = await app.inject({ method: 'POST', url: '/__faults', payload: { pattern: '/', mode: 'error' } });
    assert.equal(res.statusCode, 404);
  });

  it('refuses a switch outside the schema', async () => {
    const { app } = testApp({ faults: true });
    const res = await app.inject({ method: 'POST', url: '/__faults', payload: { pattern: '/api/', mode: 'explode' } });
    assert.equal(res.statusCode, 400);
    assert.equal(typeof res.json().error, 'string');
  });

  // Each row pairs a fault with what a matching request must then return. Without a status, error
  // mode answers 503; the second row shows that a given status replaces it.
  for (const { fault, check } of [
    {
      fault: { pattern: '/api/v1/', mode: 'error' },
      check: (status: number, body: string) => assert.deepEqual([status, JSON.parse(body)], [503, { error: 'fault' }]),
    },
    {
      fault: { pattern: '/api/v1/service_files_check/', mode: 'error', status: 500 },
      check: (status: number) => assert.equal(status, 500),
    },
    {
      fault: { pattern: '/api/', mode: 'malformed' },
      check: (status: number, body: string) => {
        assert.equal(status, 200);
        // The status still says 200, so a client notices this fault only when it parses the body.
        assert.throws(() => JSON.parse(body), SyntaxError);
      },
    },
  ]) {
    it(`${fault.mode} ${JSON.stringify(fault)} hits matching paths only, until cleared`, async () => {
      const { app } = testApp({ faults: true });
      assert.equal((await app.inject({ method: 'POST', url: '/__faults', payload: fault })).statusCode, 201);

      const hit = await app.inject(checkList);
      check(hit.statusCode, hit.body);
      // This path lies outside every pattern in the table, so it must get the ordinary not-found
      // body and not the fault.
      assert.deepEqual((await app.inject('/elsewhere.txt')).json(), { error: 'not found' });

      assert.equal((await app.inject({ method: 'DELETE', url: '/__faults' })).statusCode, 204);
      assert.equal((await app.inject(checkList)).statusCode, 200);
    });
  }

  it('delay holds the answer back, then answers normally', async () => {
    const { app } = testApp({ faults: true });
    await app.inject({ method: 'POST', url: '/__faults', payload: { pattern: '/api/', mode: 'delay', delayMs: 150 } });
    const started = Date.now();
    const res = await app.inject(checkList);
    assert.equal(res.statusCode, 200);
    // The limit is 10 ms below the requested 150 ms, which leaves room for timer rounding.
    assert.ok(Date.now() - started >= 140);
  });

  it('down closes the connection without an answer', async () => {
    const { app } = testApp({ faults: true });
    // A dropped connection needs a real socket, so this test listens; port 0 lets the system pick
    // a free one. fetch reports a network failure as a TypeError, whereas an HTTP error status
    // would still resolve.
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    await app.inject({ method: 'POST', url: '/__faults', payload: { pattern: '/api/', mode: 'down' } });
    await assert.rejects(fetch(`${base}${checkList}`), TypeError);
    // The fault covers /api/ only, so the switch itself stays reachable and can be turned off.
    assert.equal((await fetch(`${base}/__faults`, { method: 'DELETE' })).status, 204);
  });
});
