import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { publish, sendPush, UnknownChannelError } from '../src/publish';
import { seedNotifications } from '../src/seed-notifications';
import { takePushes } from '../src/stores/push-outbox';
import { hashPassword } from '../src/passwords';
import { SESSION_COOKIE } from '../src/session';
import { insertAccount, verifyAccountByEmail } from '../src/stores/accounts-store';
import { seededDb, TEST_CODE, testApp } from './helpers';

/**
 * The database is seeded with the notifications first and then passed to testApp, which would
 * otherwise make one without this step.
 */
function notificationApp() {
  const db = seededDb();
  seedNotifications(db);
  return testApp({ db });
}

/**
 * The action is part of the URL, so the same helper also switches a device off with 'unregister'.
 * By default the device id is derived from the token ('a' gives 'device-a'), so different tokens
 * are different devices unless a test names one device_id for both.
 */
async function register(
  app: FastifyInstance,
  token: string,
  { device_id = `device-${token}`, action = 'register', platform = 'android', code = TEST_CODE } = {},
) {
  return app.inject({
    method: 'POST',
    url: `/api/v1/${action}/${platform}.json`,
    payload: { device_id, registration_code: code, token, development: true },
  });
}

/**
 * Returns the body without checking the status, so the token must be registered already; for an
 * unknown one the server answers 404 instead of a list.
 */
const inbox = async (app: FastifyInstance, token: string) =>
  (await app.inject(`/api/v1/notifications.json?token=${encodeURIComponent(token)}&filiation_code=`)).json() as {
    id: number;
    header: string;
    reading_date: string | null;
    kind: string;
  }[];

const count = async (app: FastifyInstance, token: string) =>
  (await app.inject(`/api/v1/notifications/count.json?token=${encodeURIComponent(token)}&filiation_code=`)).json();

describe('device registration', () => {
  const { app, db } = notificationApp();

  it('registers a device, which finds the sample communications, newest first', async () => {
    const res = await register(app, 'a');
    assert.equal(res.statusCode, 200);
    const list = await inbox(app, 'a');
    // The two sample communications are the starting point of every new inbox in these tests;
    // later counts of 1 mean that one was deleted or read.
    assert.equal(list.length, 2);
    assert.equal(list[0]!.header, 'Corte de agua en la calle Real el jueves');
    // A communication sent to several channels names them in one text, separated by semicolons.
    assert.equal(list[0]!.kind, 'Agua y saneamiento;Tráfico y obras');
    assert.equal(await count(app, 'a'), 2);
  });

  it('another token naming a known device id gets an inbox of its own; the first token keeps its inbox and pushes', async () => {
    await register(app, 'b1', { device_id: 'phone-b' });
    const first = await inbox(app, 'b1');
    // Deleting one leaves b1 with a single communication, which makes its inbox distinguishable
    // from a new one with two.
    await app.inject({
      method: 'POST',
      url: `/api/v1/notification/delete/${first[0]!.id}.json`,
      payload: { token: 'b1' },
    });
    await register(app, 'intruder', { device_id: 'phone-b' });
    // Unregistering under the same device id must switch off only the intruder's own registration,
    // which the push to b1 further down confirms.
    await register(app, 'intruder', { device_id: 'phone-b', action: 'unregister' });
    assert.equal((await inbox(app, 'intruder')).length, 2, 'the sample communications, not the first holder’s inbox');
    assert.equal((await inbox(app, 'b1')).length, 1);

    // Empties the queue, so the pushes taken after publishing come from that call alone.
    takePushes(db);
    publish(db, { header: 'Sigue llegando', html: '<p>Sí</p>' });
    assert.ok(
      takePushes(db).some((push) => push.token === 'b1'),
      'the first holder still receives pushes',
    );
    assert.equal((await inbox(app, 'b1'))[0]!.header, 'Sigue llegando');
  });

  it('a new token for a device signed in under its old one takes over its inbox and its login', async () => {
    insertAccount(db, {
      username: 'eva@correo.es',
      email: 'eva@correo.es',
      password_hash: await hashPassword('clave segura 1'),
      verification_hash: 'e',
    });
    verifyAccountByEmail(db, 'eva@correo.es');
    await register(app, 'c1', { device_id: 'phone-c' });
    const login = await app.inject({
      method: 'POST',
      url: '/api/v1/user/auth.json',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'token=c1&username=eva%40correo.es&password=clave%20segura%201&remember_me=true',
    });
    // inject keeps no cookies between requests, so the session cookie is picked out here and sent
    // by hand.
    const cookie = `${SESSION_COOKIE}=${login.cookies.find((c) => c.name === SESSION_COOKIE)!.value}`;
    const first = await inbox(app, 'c1');
    // Leaves c1 with one communication, so that c2 can be seen to inherit this inbox and not
    // receive a fresh one with two.
    await app.inject({
      method: 'POST',
      url: `/api/v1/notification/delete/${first[0]!.id}.json`,
      payload: { token: 'c1' },
    });

    // Like the intruder case, a new token naming a known device id, but this request carries the
    // session cookie of the login made under the old token. That is what lets c2 take over.
    const refreshed = await app.inject({
      method: 'POST',
      url: '/api/v1/register/android.json',
      headers: { cookie },
      payload: { device_id: 'phone-c', registration_code: TEST_CODE, token: 'c2', development: true },
    });
    assert.equal(refreshed.statusCode, 200);
    assert.equal((await inbox(app, 'c2')).length, 1);
    // The registration moves rather than being copied: the old token is unknown from then on.
    assert.equal((await app.inject('/api/v1/notifications.json?token=c1')).statusCode, 404);
    const removal = await app.inject({
      method: 'POST',
      url: '/api/v1/user/delete.json',
      headers: { cookie },
      payload: { token: 'c2' },
    });
    assert.equal(removal.statusCode, 200, 'the login follows the device to its new token');
  });

  // The wrong code has 40 characters, as many as TEST_CODE, so it is refused for its value and not
  // its length.
  for (const [label, options, status] of [
    ['another registration code', { code: 'f'.repeat(40) }, 403],
    ['an unknown platform', { platform: 'windows' }, 404],
  ] as const) {
    it(`refuses ${label}`, async () => {
      assert.equal((await register(app, 'x', options)).statusCode, status);
    });
  }

  it('refuses a body without its fields', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/v1/register/ios.json', payload: { token: 't' } });
    assert.equal(res.statusCode, 400);
  });
});

describe('inbox', () => {
  const { app } = notificationApp();

  it('reads, keeps the first reading date, and lowers the count', async () => {
    await register(app, 'r');
    const [newest] = await inbox(app, 'r');
    const read = await app.inject({
      method: 'POST',
      url: `/api/v1/notification/read/${newest!.id}.json`,
      payload: { token: 'r' },
    });
    assert.equal(read.statusCode, 200);
    const first = read.json().reading_date;
    assert.ok(first);
    // A second reading of the same communication must neither replace the stored date nor lower
    // the count again: of two unread, one is left.
    await app.inject({ method: 'POST', url: `/api/v1/notification/read/${newest!.id}.json`, payload: { token: 'r' } });
    assert.equal((await inbox(app, 'r'))[0]!.reading_date, first);
    assert.equal(await count(app, 'r'), 1);
  });

  it('gives the full record of one communication', async () => {
    await register(app, 'o');
    const [newest] = await inbox(app, 'o');
    const res = await app.inject(`/api/v1/notification/resources/${newest!.id}.json?token=o`);
    assert.equal(res.statusCode, 200);
    assert.match(res.json().html_text, /calle Real/);
    assert.equal(res.json().url, 'https://www.tarvino.example/avisos/corte-agua');
  });

  it('deletes from this device only', async () => {
    await register(app, 'd1');
    await register(app, 'd2');
    const [newest] = await inbox(app, 'd1');
    const res = await app.inject({
      method: 'POST',
      url: `/api/v1/notification/delete/${newest!.id}.json`,
      payload: { token: 'd1' },
    });
    assert.deepEqual(res.json(), { id: newest!.id, deleted: true });
    assert.equal((await inbox(app, 'd1')).length, 1);
    assert.equal((await inbox(app, 'd2')).length, 2);
    // Once deleted, the communication no longer exists for this device, so repeating the request
    // answers 404 and not a second success.
    const again = await app.inject({
      method: 'POST',
      url: `/api/v1/notification/delete/${newest!.id}.json`,
      payload: { token: 'd1' },
    });
    assert.equal(again.statusCode, 404);
  });

  // The cases with an unknown id use token 'r', registered by the first test of this block. Their
  // 404 therefore comes from the id; with an unregistered token it would say nothing about it.
  for (const [label, request] of [
    ['count for an unregistered token', { url: '/api/v1/notifications/count.json?token=nobody' }],
    ['list for an unregistered token', { url: '/api/v1/notifications.json?token=nobody' }],
    ['an unknown id', { url: '/api/v1/notification/resources/999999.json?token=r' }],
    ['an id that is no number', { url: '/api/v1/notification/resources/..%2F1.json?token=r' }],
    [
      'read of an unknown id',
      { method: 'POST', url: '/api/v1/notification/read/999999.json', payload: { token: 'r' } },
    ],
    [
      'read for an unregistered token',
      { method: 'POST', url: '/api/v1/notification/read/1.json', payload: { token: 'nobody' } },
    ],
  ] as const) {
    it(`answers 404 for ${label}`, async () => {
      const res = await app.inject(request as InjectOptions);
      assert.equal(res.statusCode, 404);
    });
  }

  it('answers 400 without a token', async () => {
    assert.equal((await app.inject('/api/v1/notifications.json')).statusCode, 400);
  });
});

describe('channels', () => {
  const { app, db } = notificationApp();
  const groupsUrl = `/api/v1/category_groups/${TEST_CODE}.json`;
  // The token stands in the path here, so it must be encoded: 'tok/1+' becomes 'tok%2F1%2B', while
  // a bare slash would split it into two path segments.
  const mine = (token: string) => `/api/v1/registration_categories/${TEST_CODE}/${encodeURIComponent(token)}.json`;
  // Action and code are open parameters so that tests can also send ones the server must refuse.
  const toggle = (action: string, id: number | string, token: string, code = TEST_CODE) =>
    app.inject({
      method: 'POST',
      url: `/api/v1/registration_categories/${action}.json`,
      payload: { id, registration_code: code, token },
    });

  it('lists the groups with their channels in order', async () => {
    const groups = (await app.inject(groupsUrl)).json();
    assert.deepEqual(
      groups.map((g: { name: string }) => g.name),
      ['Ayuntamiento', 'Vida en Tarvino', 'Servicios'],
    );
    assert.deepEqual(Object.keys(groups[0].categories[0]).sort(), ['id', 'name']);
    assert.equal((await app.inject(`/api/v1/category_groups/${'f'.repeat(40)}.json`)).statusCode, 404);
  });

  it('subscribes and unsubscribes a token, the id as number or text', async () => {
    await register(app, 'tok/1+');
    // Taken from the listing by position, second group and second channel, so the test does not
    // depend on a particular id.
    const channel = (await app.inject(groupsUrl)).json()[1].categories[1];
    assert.equal((await toggle('add', channel.id, 'tok/1+')).statusCode, 200);
    assert.deepEqual((await app.inject(mine('tok/1+'))).json(), [channel]);
    // The id goes out as text this time, though it was added as a number; both must name the same
    // channel.
    assert.equal((await toggle('remove', String(channel.id), 'tok/1+')).statusCode, 200);
    assert.deepEqual((await app.inject(mine('tok/1+'))).json(), []);
  });

  it('refuses an unknown token, channel, code or action', async () => {
    await register(app, 'c');
    assert.equal((await app.inject(mine('nobody'))).statusCode, 404);
    assert.equal((await toggle('add', 1, 'nobody')).statusCode, 404);
    assert.equal((await toggle('add', 9999, 'c')).statusCode, 404);
    // Token 'c' and channel 1 are left as they are and only the code is wrong, which answers 403
    // where an unknown token or channel answers 404.
    assert.equal((await toggle('add', 1, 'c', 'f'.repeat(40))).statusCode, 403);
    assert.equal((await toggle('drop', 1, 'c')).statusCode, 400);
  });

  it('publishes to the switched-on devices of a channel, or to every switched-on device', async () => {
    await register(app, 'sub');
    await register(app, 'other');
    await register(app, 'off');
    // Channel 4 is 'Deportes', the name published to below. 'off' subscribes as well and is then
    // switched off, so it has a subscription but must not be reached.
    await toggle('add', 4, 'sub');
    await toggle('add', 4, 'off');
    await register(app, 'off', { action: 'unregister' });
    // Discards whatever is queued so far; the list of pushes checked at the end must hold only
    // what this test publishes.
    takePushes(db);

    const sports = publish(db, { header: 'Carrera popular', html: '<p>Domingo</p>', channels: ['Deportes'] });
    // Of the two subscribers only 'sub' is switched on, and 'other' has no subscription, which
    // leaves one device.
    assert.equal(sports.devices, 1);
    assert.equal((await inbox(app, 'sub'))[0]!.header, 'Carrera popular');
    assert.equal((await inbox(app, 'sub'))[0]!.kind, 'Deportes');
    assert.notEqual((await inbox(app, 'other'))[0]!.header, 'Carrera popular');
    // The optional chaining allows for an empty inbox; the point is only that the new
    // communication is not on top.
    assert.notEqual((await inbox(app, 'off'))[0]?.header, 'Carrera popular');

    const all = publish(db, { header: 'Bando', html: '<p>Fiestas</p>' });
    // A lower bound, because devices registered by earlier tests in this block can be counted
    // along with 'sub' and 'other'.
    assert.ok(all.devices >= 2);
    assert.equal((await inbox(app, 'other'))[0]!.header, 'Bando');
    assert.notEqual((await inbox(app, 'off'))[0]?.header, 'Bando');

    const pushes = takePushes(db);
    // One push for each publication, in the order they were published.
    assert.deepEqual(
      pushes.filter((p) => p.token === 'sub').map((p) => JSON.parse(p.payload).title),
      ['Carrera popular', 'Bando'],
    );
    // An unknown channel name raises an error instead of quietly publishing to nobody.
    assert.throws(() => publish(db, { header: 'x', html: 'x', channels: ['Nadie'] }), UnknownChannelError);
    sendPush(db, 'obits');
    // The queue was emptied above, so what is taken here was queued by sendPush.
    assert.ok(takePushes(db).every((p) => JSON.parse(p.payload).data.kind === 'obits'));
  });
});

describe('push stand-in', () => {
  const { app, db } = notificationApp();

  it('hands out a token, the same one again to a browser that has it', async () => {
    const first = (await app.inject({ method: 'POST', url: '/push-stand-in/tokens', payload: {} })).json().token;
    // Only characters that need no encoding in a URL, so the token can go straight into the
    // stream's path.
    assert.match(first, /^[A-Za-z0-9_-]{20,}$/);
    const again = (
      await app.inject({ method: 'POST', url: '/push-stand-in/tokens', payload: { token: first } })
    ).json();
    assert.equal(again.token, first);
    // A token the server did not hand out is not adopted; the browser gets another one in its
    // place.
    const other = (
      await app.inject({ method: 'POST', url: '/push-stand-in/tokens', payload: { token: 'made-up' } })
    ).json();
    assert.notEqual(other.token, 'made-up');
  });

  it('streams only to tokens it handed out', async () => {
    assert.equal((await app.inject('/push-stand-in/stream/made-up')).statusCode, 404);
  });

  it('delivers a published communication to the open stream of its device', async () => {
    const token = (await app.inject({ method: 'POST', url: '/push-stand-in/tokens', payload: {} })).json().token;
    // Having a token is not enough: publish reaches registered devices, so it must be registered
    // before the communication goes out.
    await register(app, token);
    // inject waits for a finished response, which an open stream does not give, so this test needs
    // a real connection. Port 0 lets the system pick a free one.
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const controller = new AbortController();
    const res = await fetch(`${address}/push-stand-in/stream/${token}`, { signal: controller.signal });
    assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
    const reader = res.body!.getReader();
    publish(db, { header: 'Aviso en directo', html: '<p>Ahora</p>' });
    let text = '';
    // Events can arrive split or joined in any way, so the chunks are gathered until the expected
    // text is there.
    while (!text.includes('Aviso en directo')) text += new TextDecoder().decode((await reader.read()).value);
    assert.match(text, /event: push\ndata: \{"title":"Aviso en directo"/);

    // Delivery fails for a while (here the outbox is out of reach): the timer logs it, goes on, and delivers after.
    db.exec('ALTER TABLE push_outbox RENAME TO push_outbox_away');
    await new Promise((resolve) => setTimeout(resolve, 600));
    // The table needs its name back before publish, which queues its pushes in it. The same reader
    // then goes on, showing that the stream outlived the failure.
    db.exec('ALTER TABLE push_outbox_away RENAME TO push_outbox');
    publish(db, { header: 'Aviso tras el fallo', html: '<p>Luego</p>' });
    while (!text.includes('Aviso tras el fallo')) text += new TextDecoder().decode((await reader.read()).value);
    // Ends the stream from the client's side, as an open connection could hold up the closing of
    // the app after the tests.
    controller.abort();
  });
});
