/*
 * Drives the HTTP API in process through Fastify's inject, from registration to account removal,
 * password reset, mailboxes and the download page. Tests call testApp for an app and its database,
 * act through requests, then read the stores or tables to see what a response does not tell. Mail
 * is read back from the outbox, which is how the one-time links reach the tests. An account has to
 * be verified before login gives a session cookie, so most flows register, verify, log in and then
 * pass that cookie on by hand.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { hashPassword } from '../src/passwords';
import { insertAccount, LOGIN_MAX_FAILURES, listAccounts, verifyAccountByEmail } from '../src/stores/accounts-store';
import { listMailboxMessages } from '../src/stores/mailbox-store';
import { listOutbox } from '../src/stores/outbox-store';
import { SESSION_COOKIE } from '../src/session';
import { TEST_CODE, testApp } from './helpers';

const FORM = 'application/x-www-form-urlencoded';

/**
 * Builds the multipart body by hand, because inject is given a plain string here. Each field needs
 * a blank line before its value and CRLF line ends, and the last boundary closes with two extra
 * dashes. A value must not contain the boundary text.
 */
function multipart(fields: Record<string, string>): { payload: string; headers: Record<string, string> } {
  const boundary = '----tarvino-test-boundary';
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: parts.join('') + `--${boundary}--\r\n`,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

/**
 * The username is the trimmed, lower-case address while email goes as typed, so tests can see that
 * mail and listings keep the capitals. It gives back the response unchecked, because some callers
 * register the same name twice.
 */
async function register(app: FastifyInstance, email: string, password = 'clave segura 1') {
  const body = multipart({
    token: 'tok-1',
    username: email.trim().toLowerCase(),
    email,
    password,
    registration_code: TEST_CODE,
  });
  return app.inject({ method: 'POST', url: '/api/v1/user/register.json', ...body });
}

/**
 * The token is the device token that the session is stored under; account removal later compares
 * against it. Responses are returned unchecked, since many callers expect a refusal.
 */
async function login(app: FastifyInstance, username: string, password = 'clave segura 1', token = 'tok-1') {
  return app.inject({
    method: 'POST',
    url: '/api/v1/user/auth.json',
    headers: { 'content-type': FORM },
    payload: form({ token, username, password, remember_me: 'true' }),
  });
}

/**
 * Turns the Set-Cookie of a login into the name=value form of a Cookie request header, leaving out
 * attributes such as the path. inject keeps no cookies between requests, so each call must be
 * given this.
 */
function sessionCookie(res: { cookies: { name: string; value: string }[] }): string {
  const cookie = res.cookies.find((c) => c.name === SESSION_COOKIE);
  assert.ok(cookie, 'session cookie set');
  return `${SESSION_COOKIE}=${cookie.value}`;
}

describe('account registration and login', () => {
  it('registers with a hashed password, mails a verification link, and logs in only once verified', async () => {
    const { app, db } = testApp();
    const res = await register(app, 'Ana@Correo.es');
    assert.equal(res.statusCode, 201);
    const stored = db.prepare('SELECT password_hash FROM accounts').get() as { password_hash: string };
    // The scheme and its cost numbers are stored in front of the hash, so changing them in the
    // hashing code makes this check fail.
    assert.match(stored.password_hash, /^scrypt\$16384\$8\$1\$/);
    assert.ok(!stored.password_hash.includes('clave segura 1'));

    const [mail] = listOutbox(db);
    assert.equal(mail?.recipient, 'Ana@Correo.es');
    // The group captures just the path, which is what inject is given below; the host is checked
    // but not contacted. The character class is the base64url alphabet.
    const link = /http:\/\/localhost:8100(\/api\/v1\/user\/verify\/[A-Za-z0-9_-]+)/.exec(mail?.body ?? '');
    assert.ok(link, mail?.body);

    const early = await login(app, 'ana@correo.es');
    // The password is right here, so 403 sets an unverified account apart from the 401 of a wrong
    // password, and no cookie may come with it.
    assert.equal(early.statusCode, 403);
    assert.equal(early.cookies.length, 0);

    const verified = await app.inject(link[1]!);
    assert.equal(verified.statusCode, 200);
    assert.match(verified.body, /Cuenta verificada/);
    assert.equal((await app.inject(link[1]!)).statusCode, 404, 'a link works once');

    const ok = await login(app, 'ana@correo.es');
    assert.equal(ok.statusCode, 200);
    const cookie = ok.cookies.find((c) => c.name === SESSION_COOKIE);
    assert.equal(cookie?.httpOnly, true);
    assert.equal(cookie?.sameSite, 'Lax');
    assert.equal(cookie?.path, '/api/v1/');
    // The device token in the session row is the one sent with the login form.
    const session = db.prepare('SELECT device_token FROM sessions').get() as { device_token: string };
    assert.equal(session.device_token, 'tok-1');
  });

  it('refuses bad registrations: wrong code, short password, malformed address', async () => {
    const { app } = testApp();
    // Each set breaks one rule and keeps the other fields valid, so a 400 points at that rule: a
    // wrong code, a password of five characters, an address without an at sign, a blank name, and
    // names holding an escape or a NUL character.
    for (const fields of [
      { username: 'a@b.es', email: 'a@b.es', password: 'clave segura', registration_code: 'f'.repeat(40) },
      { username: 'a@b.es', email: 'a@b.es', password: 'corta', registration_code: TEST_CODE },
      { username: 'a@b.es', email: 'sin arroba', password: 'clave segura', registration_code: TEST_CODE },
      { username: '   ', email: 'a@b.es', password: 'clave segura', registration_code: TEST_CODE },
      { username: 'a\u001b[2J@b.es', email: 'a@b.es', password: 'clave segura', registration_code: TEST_CODE },
      { username: 'a\u0000@b.es', email: 'a@b.es', password: 'clave segura', registration_code: TEST_CODE },
    ]) {
      const res = await app.inject({ method: 'POST', url: '/api/v1/user/register.json', ...multipart(fields) });
      assert.equal(res.statusCode, 400, JSON.stringify(fields));
    }
  });

  it('a name in its two Unicode forms is one account, also one stored before names were normalised', async () => {
    const { app, db } = testApp();
    // The first name has é as one code point, the second as e followed by a combining accent. They
    // look the same but differ as strings, so without normalising there would be two accounts. The
    // second request still answers 201; the account count and the second mail show that it was
    // taken as a repeat.
    assert.equal((await register(app, 'jos\u00e9@correo.es')).statusCode, 201);
    assert.equal((await register(app, 'jose\u0301@correo.es')).statusCode, 201);
    assert.equal(listAccounts(db).length, 1);
    assert.equal(listOutbox(db)[1]?.subject, 'Ya tiene una cuenta en Tarvino');
    verifyAccountByEmail(db, 'jos\u00e9@correo.es');
    assert.equal((await login(app, 'jose\u0301@correo.es')).statusCode, 200);

    // As an older backend stored it: decomposed.
    const old = await hashPassword('clave segura 1');
    // Goes in through the store instead of the register route, with ö as two code points. The
    // login and the registration below use the one-code-point form and must both find this row.
    insertAccount(db, {
      username: 'zo\u0308e@correo.es',
      email: 'z@correo.es',
      password_hash: old,
      verification_hash: 'v',
    });
    // Here the email differs from the username, so the account is verified by its email and logged
    // in by its name.
    verifyAccountByEmail(db, 'z@correo.es');
    assert.equal((await login(app, 'z\u00f6e@correo.es')).statusCode, 200);
    assert.equal((await register(app, 'z\u00f6e@correo.es')).statusCode, 201);
    // One account from each half of the test: the last registration matched the old row and added
    // none.
    assert.equal(listAccounts(db).length, 2);
  });

  it('registering a taken name answers alike and mails the owner instead', async () => {
    const { app, db } = testApp();
    assert.equal((await register(app, 'ana@correo.es')).statusCode, 201);
    // The same 201 as for a new name keeps the caller from learning that the account exists; the
    // difference shows only in the mail sent to the address.
    assert.equal((await register(app, 'ana@correo.es', 'otra clave 2')).statusCode, 201);
    assert.deepEqual(
      listOutbox(db).map((m) => m.subject),
      ['Verifique su cuenta de Tarvino', 'Ya tiene una cuenta en Tarvino'],
    );
  });

  it('a wrong password and an unknown account get the same answer; five failures lock the name for a while', async () => {
    const { app, db } = testApp();
    await register(app, 'ana@correo.es');
    verifyAccountByEmail(db, 'ana@correo.es');
    const wrong = await login(app, 'ana@correo.es', 'no es esta');
    const unknown = await login(app, 'nadie@correo.es', 'no es esta');
    assert.equal(wrong.statusCode, 401);
    assert.equal(unknown.statusCode, 401);
    // Comparing the bodies matters as much as the status: a different message would tell which
    // names have accounts.
    assert.deepEqual(wrong.json(), unknown.json());

    // Starts at 1 because the wrong login above already counts as one failure. With a limit of
    // five, four more reach it. The attempt on the unknown name was made under another name and is
    // not part of this sum.
    for (let i = 1; i < LOGIN_MAX_FAILURES; i++) await login(app, 'ana@correo.es', 'no es esta');
    const locked = await login(app, 'ana@correo.es');
    assert.equal(locked.statusCode, 401, 'the right password is refused while locked');
    assert.deepEqual(locked.json(), wrong.json());

    // The window passes.
    db.prepare("UPDATE login_failures SET failed_at = '2000-01-01T00:00:00.000Z'").run();
    // Moving the stored failure times into the past stands for waiting. It works because the lock
    // is judged from the rows in login_failures, so a lock held in memory would break this check.
    assert.equal((await login(app, 'ana@correo.es')).statusCode, 200);
  });

  it('parallel wrong passwords count against the limit before any is checked, so the right one sent with them fails', async () => {
    const { app, db } = testApp();
    await register(app, 'ana@correo.es');
    verifyAccountByEmail(db, 'ana@correo.es');
    // Hashing is slow, so if failures were recorded only after the password check, many parallel
    // requests would pass the limit before the first was counted. The right password goes last,
    // behind three times the limit of wrong ones, and must get 401 as well.
    const burst = await Promise.all([
      ...Array.from({ length: 3 * LOGIN_MAX_FAILURES }, () => login(app, 'ana@correo.es', 'no es esta')),
      login(app, 'ana@correo.es'),
    ]);
    assert.deepEqual(new Set(burst.map((res) => res.statusCode)), new Set([401]));
    // Asked again after the burst, to show that the right password inside it did not reset the
    // count.
    assert.equal((await login(app, 'ana@correo.es')).statusCode, 401, 'the failures were not cleared');
  });

  it('a right password after fewer failures than the limit signs in and clears them; an unverified one is no failure', async () => {
    const { app, db } = testApp();
    await register(app, 'ana@correo.es');
    // The password is right but the account is unverified, so these logins must not count. If they
    // did, with a limit of five these four and the four wrong ones below would make eight, and the
    // final login would be locked out.
    for (let i = 1; i < LOGIN_MAX_FAILURES; i++) await login(app, 'ana@correo.es');
    verifyAccountByEmail(db, 'ana@correo.es');
    // Sent in parallel, one short of the limit, so the login that follows is still allowed.
    await Promise.all(Array.from({ length: LOGIN_MAX_FAILURES - 1 }, () => login(app, 'ana@correo.es', 'no es')));
    assert.equal((await login(app, 'ana@correo.es')).statusCode, 200);
    // A successful login removes the earlier failures; otherwise old mistakes would add up with
    // later ones and lock the name too soon.
    assert.equal((db.prepare('SELECT count(*) AS n FROM login_failures').get() as { n: number }).n, 0);
  });
});

describe('signed-in routes', () => {
  // Each call makes a fresh app and database, so tests cannot see each other's accounts. It
  // verifies through the store, skipping the mailed link that another test covers.
  async function signedIn() {
    const { app, db } = testApp();
    await register(app, 'Ana@Correo.es');
    verifyAccountByEmail(db, 'ana@correo.es');
    const cookie = sessionCookie(await login(app, 'ana@correo.es'));
    return { app, db, cookie };
  }

  it('lists the three property definitions without a session', async () => {
    const { app } = testApp();
    const res = await app.inject(`/api/v1/properties/${TEST_CODE}.json`);
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), [
      { id: 1, name: 'nombre' },
      { id: 2, name: 'apellidos' },
      { id: 3, name: 'nif' },
    ]);
    // The code in the path is checked even though no session is needed, and a wrong one is
    // answered as if the page did not exist.
    assert.equal((await app.inject(`/api/v1/properties/${'f'.repeat(40)}.json`)).statusCode, 404);
  });

  it('updates and lists property values through the session cookie only', async () => {
    const { app, cookie } = await signedIn();
    // The headers argument is merged over the content type, so passing {} sends a request without
    // a cookie. The default fields are valid, which leaves the session as the one reason for the
    // first two refusals.
    const update = (headers: Record<string, string>, fields = { property: '3', value: '12345678Z' }) =>
      app.inject({
        method: 'POST',
        url: `/api/v1/property/${TEST_CODE}.json`,
        headers: { 'content-type': FORM, ...headers },
        payload: form(fields),
      });
    assert.equal((await update({})).statusCode, 401, 'no session');
    assert.equal((await update({ cookie: `${SESSION_COOKIE}=forged` })).statusCode, 401, 'unknown session');
    // Sent with a valid session, so 400 is about the property: the definitions have ids 1 to 3,
    // and 99 is none of them.
    assert.equal((await update({ cookie }, { property: '99', value: 'x' })).statusCode, 400);
    assert.equal((await update({ cookie })).statusCode, 200);

    const values = await app.inject({ url: `/api/v1/properties/values/${TEST_CODE}.json`, headers: { cookie } });
    // A single value comes back, so the three refused updates stored nothing.
    assert.deepEqual(values.json(), [{ property: { id: 3, name: 'nif' }, value: '12345678Z' }]);
    assert.equal((await app.inject(`/api/v1/properties/values/${TEST_CODE}.json`)).statusCode, 401);
  });

  it('logout ends the session and always succeeds', async () => {
    const { app, cookie } = await signedIn();
    const out = await app.inject({
      method: 'POST',
      url: '/api/v1/user/logout.json',
      headers: { 'content-type': FORM, cookie },
      payload: form({ token: 'tok-1' }),
    });
    assert.equal(out.statusCode, 200);
    assert.equal(out.cookies.find((c) => c.name === SESSION_COOKIE)?.value, '');
    // Sends the old cookie again on purpose. A browser would have dropped it, but the 401 shows
    // that the session itself is gone on the server and not just the cookie.
    const after = await app.inject({ url: `/api/v1/properties/values/${TEST_CODE}.json`, headers: { cookie } });
    assert.equal(after.statusCode, 401);
    // With no cookie and an empty body there is nothing to end, and the answer must still be 200.
    const again = await app.inject({
      method: 'POST',
      url: '/api/v1/user/logout.json',
      headers: { 'content-type': FORM },
      payload: '',
    });
    assert.equal(again.statusCode, 200);
  });

  it('removal needs the device that logged in, and takes everything of the account with it', async () => {
    const { app, db, cookie } = await signedIn();
    // Gives the account a property value, and below a mailbox message, so that the removal has
    // data of both kinds to deal with.
    await app.inject({
      method: 'POST',
      url: `/api/v1/property/${TEST_CODE}.json`,
      headers: { 'content-type': FORM, cookie },
      payload: form({ property: '1', value: 'Ana' }),
    });
    await app.inject({
      method: 'POST',
      url: `/api/v1/mail/box_send/Support/${TEST_CODE}.json`,
      headers: { cookie },
      payload: { platform: 'web', title: 'Ayuda', message: 'Texto' },
    });
    assert.equal(listMailboxMessages(db)[0]?.sender, 'Ana@Correo.es');

    // Sends the session cookie unless other headers are given, so the device token in the body can
    // be varied on its own.
    const remove = (token: string, headers: Record<string, string> = { cookie }) =>
      app.inject({ method: 'POST', url: '/api/v1/user/delete.json', headers, payload: { token } });
    assert.equal((await remove('tok-1', {})).statusCode, 401, 'no session');
    // The cookie is the same as in the successful call below. The session was made under tok-1, so
    // a valid cookie with another device token is not enough to remove the account.
    assert.equal((await remove('otro-dispositivo')).statusCode, 401, 'another device');
    assert.equal((await remove('tok-1')).statusCode, 200);

    assert.deepEqual(listAccounts(db), []);
    // Rows are counted in each table directly, because a list that joins on accounts could hide
    // rows left behind. The table name is passed as the assertion message, to show which one
    // failed.
    for (const table of ['sessions', 'property_values', 'login_failures', 'password_resets']) {
      assert.equal((db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n, 0, table);
    }
    const [message] = listMailboxMessages(db);
    // The message outlives the account: its link to the sender is cleared while the text stays
    // readable.
    assert.equal(message?.sender, null);
    assert.equal(message?.title, 'Ayuda', 'the message itself stays with the town hall');
    assert.equal((await login(app, 'ana@correo.es')).statusCode, 401, 'a removed account cannot log in');
  });
});

describe('password reset', () => {
  const reset = (app: FastifyInstance, email: string, code = TEST_CODE) =>
    app.inject({
      method: 'POST',
      url: '/api/v1/user/send_reset.json',
      headers: { 'content-type': FORM },
      payload: form({ token: 'tok-1', email, registration_code: code }),
    });

  it('mails a one-time link for a known address, answers alike for an unknown one', async () => {
    const { app, db } = testApp();
    await register(app, 'ana@correo.es');
    verifyAccountByEmail(db, 'ana@correo.es');
    assert.equal((await reset(app, 'ana@correo.es', 'f'.repeat(40))).statusCode, 400);
    // Spaces and capitals around a known address must not keep it from being found, and the answer
    // must equal the one for an unknown address.
    const known = await reset(app, ' ANA@correo.es ');
    const unknown = await reset(app, 'nadie@correo.es');
    assert.equal(known.statusCode, 200);
    assert.deepEqual(known.json(), unknown.json());
    // The registration above also queued a mail, so the subject picks out the reset ones. Exactly
    // one means that neither the wrong code nor the unknown address queued any.
    const mails = listOutbox(db).filter((m) => m.subject.startsWith('Recuperar'));
    assert.equal(mails.length, 1);
    const path = /http:\/\/localhost:8100(\/public\/password\/reset\/[A-Za-z0-9_-]+)/.exec(mails[0]!.body)![1]!;

    // Opening the link shows the form and must not use it up, or the POST to the same path would
    // fail. Setting the password is what ends it.
    assert.match((await app.inject(path)).body, /Nueva contraseña/);
    const set = await app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': FORM },
      payload: form({ password: 'nueva clave 3' }),
    });
    assert.equal(set.statusCode, 200);
    assert.equal((await login(app, 'ana@correo.es', 'nueva clave 3')).statusCode, 200);
    assert.equal((await app.inject(path)).statusCode, 404, 'used once');
  });
});

describe('mailboxes and the download page', () => {
  it('keeps each message under its mailbox; refuses unknown mailboxes, codes and empty texts', async () => {
    const { app, db } = testApp();
    // No cookie is sent, so these messages are anonymous. The object payload goes out as JSON,
    // unlike the form bodies of the account routes.
    const send = (mailbox: string, body: object, code = TEST_CODE) =>
      app.inject({ method: 'POST', url: `/api/v1/mail/box_send/${mailbox}/${code}.json`, payload: body });
    const message = { platform: 'android', title: 'Idea', message: 'Usuario que reporta: \n\n - Email: a@b.es' };
    assert.equal((await send('Suggestions', message)).statusCode, 200);
    assert.deepEqual((await send('Support', message)).json(), { sent: true });
    // An unknown mailbox gives 400, while a wrong code gives 404, as for the property definitions.
    assert.equal((await send('Otro', message)).statusCode, 400);
    assert.equal((await send('Support', message, 'f'.repeat(40))).statusCode, 404);
    assert.equal((await send('Support', { ...message, title: '' })).statusCode, 400);
    // Only the two accepted messages are stored, in order of sending. The sender stays null
    // although the text names an address, because it is not read from the text, and the line
    // breaks arrive unchanged.
    assert.deepEqual(
      listMailboxMessages(db).map((m) => [m.mailbox, m.sender, m.message]),
      [
        ['Suggestions', null, message.message],
        ['Support', null, message.message],
      ],
    );
  });

  it('serves the download page of the share link for the app identifier only', async () => {
    const { app } = testApp();
    // The identifier is part of shared links, so the route must go on answering for this exact
    // value.
    const page = await app.inject('/public/application/download/07387d0d3d1536943084aeffc4bf65d05b1c41ba');
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.match(page.body, /Descarga la app Tarvino/);
    assert.equal((await app.inject('/public/application/download/' + '0'.repeat(40))).statusCode, 404);
  });
});
