/*
 * Checks which Origin headers the backend accepts on requests that change something. The first
 * test creates an account, signs in and keeps the session cookie; the later ones send that cookie
 * along with different origins, so a refusal is due to the origin and not to a missing login. It
 * must therefore run first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashPassword } from '../src/passwords';
import { insertAccount, verifyAccountByEmail } from '../src/stores/accounts-store';
import { listPropertyValues } from '../src/stores/properties-store';
import { SESSION_COOKIE } from '../src/session';
import { TEST_CODE, testApp } from './helpers';

const FORM = 'application/x-www-form-urlencoded';
const TRUSTED = 'http://localhost:8112';

describe('state-changing requests and their Origin', () => {
  const { app, db } = testApp({ trustedOrigins: [TRUSTED], publicUrl: 'https://tarvino.example/' });
  let cookie = '';

  it('signs in without an Origin, as the phone’s own HTTP stack sends requests', async () => {
    insertAccount(db, {
      username: 'ana@correo.es',
      email: 'ana@correo.es',
      password_hash: await hashPassword('clave segura 1'),
      verification_hash: 'v',
    });
    verifyAccountByEmail(db, 'ana@correo.es');
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/user/auth.json',
      headers: { 'content-type': FORM },
      payload: 'token=t&username=ana%40correo.es&password=clave%20segura%201&remember_me=true',
    });
    assert.equal(res.statusCode, 200);
    cookie = `${SESSION_COOKIE}=${res.cookies.find((c) => c.name === SESSION_COOKIE)!.value}`;
  });

  // A page of the same site (another port of localhost) posting a form: the cookie goes along under SameSite=Lax.
  for (const [label, origin, status] of [
    ['another page of the same site', 'http://localhost:9999', 403],
    ['an opaque origin (a sandboxed frame, a data: page)', 'null', 403],
    ['the start of a trusted origin', 'http://localhost:811', 403],
    ['the trusted origin with another scheme', 'https://localhost:8112', 403],
    ['the backend’s own origin', 'http://localhost', 200],
    ['the address citizens reach it by', 'https://tarvino.example', 200],
    ['a trusted origin', TRUSTED, 200],
    ['no Origin', undefined, 200],
  ] as const) {
    it(`${status === 403 ? 'refuses' : 'lets through'} a profile change from ${label}`, async () => {
      // Accepted cases write different values, such as 'X2009' for 'no Origin', so one left by an
      // earlier case cannot pass for this one.
      const value = `X${status}${label.length}`;
      const res = await app.inject({
        method: 'POST',
        url: `/api/v1/property/${TEST_CODE}.json`,
        headers: { 'content-type': FORM, cookie, ...(origin === undefined ? {} : { origin }) },
        payload: `property=3&value=${value}`,
      });
      assert.equal(res.statusCode, status, res.body);
      // Account 1 is the one inserted above, the first in this database.
      const stored = listPropertyValues(db, 1).find((v) => v.property.id === 3)?.value;
      if (status === 403) assert.notEqual(stored, value);
      else assert.equal(stored, value);
    });
  }

  it('refuses the other routes that change something too, and lets reads through', async () => {
    const foreign = { origin: 'http://localhost:9999', cookie };
    const remove = await app.inject({ method: 'POST', url: '/api/v1/user/delete.json', headers: foreign, payload: {} });
    assert.equal(remove.statusCode, 403);
    const register = await app.inject({
      method: 'POST',
      url: '/api/v1/register/web.json',
      headers: foreign,
      payload: { device_id: 'd', registration_code: TEST_CODE, token: 't', development: true },
    });
    assert.equal(register.statusCode, 403);
    // The same foreign origin and cookie as the refused requests, but a GET.
    const read = await app.inject({ url: `/api/v1/properties/values/${TEST_CODE}.json`, headers: foreign });
    assert.equal(read.statusCode, 200);
  });
});
