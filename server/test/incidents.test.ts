/*
 * Checks the town's incident reports from end to end: listing an account's categories, uploading a
 * report as a multipart form, and printing the stored reports with the admin command. Most tests
 * take a fresh app and in-memory database from incidentApp, send a variation of FIELDS through
 * upload, and then read the database directly to see what was kept. The admin test uses a database
 * file instead, because the command runs in a process of its own.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../src/app';
import { openDatabase, type Db } from '../src/db';
import { seedIncidentCategories } from '../src/stores/incident-categories';
import { listIncidentReports, getIncidentPhoto } from '../src/stores/incident-reports';
import { TEST_CODE, tempDir } from './helpers';

/**
 * Holds upper and lower case on purpose: one refusal case sends it in lower case and expects 403,
 * so the comparison has to respect case.
 */
const KEY = 'Abcdefghijklmnop0123456789QRSTUV';
const ACCOUNT = 'incidencias@pueblo.example';
/**
 * The ids run 7, then 3, so an answer sorted by id would fail the test that expects the town
 * hall's order.
 */
const SEED = {
  account: ACCOUNT,
  categories: [
    { id: 7, title: 'Alumbrado' },
    { id: 3, title: 'Limpieza' },
  ],
};

/**
 * Seeds from SEED rather than the shipped categories, so 3 is a known service_id and 99 an unknown
 * one.
 */
function incidentApp(): { app: ReturnType<typeof buildApp>; db: Db } {
  const db = openDatabase(':memory:');
  seedIncidentCategories(db, join(tempDir({ 'seed.json': JSON.stringify(SEED) }), 'seed.json'));
  const app = buildApp({ db, registrationCode: TEST_CODE, webDir: tempDir(), incidentsUploadKey: KEY });
  after(() => app.close());
  return { app, db };
}

/**
 * A complete, valid report. Every value is text because form fields carry text; each refusal case
 * changes or drops what it is about and leaves the rest valid.
 */
const FIELDS = {
  key: KEY,
  email: 'vecina@correo.example',
  uuid: 'device-1',
  platform: 'android',
  model: 'Modelo 7',
  version: '14',
  phone: '600111222',
  latitude: '28.4682',
  longitude: '-16.2546',
  service_id: '3',
  address: '',
  description: 'Farola apagada',
  supervised: '1',
};

type Photo = { bytes: Uint8Array; type: string; name?: string };

/**
 * Lets Response encode the form. The content type carries the boundary generated for this very
 * body, so headers and payload must come from the same Response or the server could not split the
 * parts.
 */
async function multipart(fields: Record<string, string>, photo?: Photo) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (photo) form.append('photo', new Blob([photo.bytes], { type: photo.type }), photo.name ?? 'photo.jpg');
  const response = new Response(form);
  return {
    headers: { 'content-type': response.headers.get('content-type') ?? '' },
    payload: Buffer.from(await response.arrayBuffer()),
  };
}

const upload = async (app: ReturnType<typeof buildApp>, fields: Record<string, string>, photo?: Photo) =>
  app.inject({ method: 'POST', url: '/incidents/entries/upload', ...(await multipart(fields, photo)) });

/**
 * The eight-byte PNG signature followed by four filler bytes: 12 in all, the size the admin
 * listing is expected to print.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const SVG = new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>');

describe('GET /incidents/api/services/:account', () => {
  it("answers the account's categories in the town hall's order; an unknown account is 404", async () => {
    const { app } = incidentApp();
    const listed = await app.inject(`/incidents/api/services/${ACCOUNT}`);
    assert.equal(listed.statusCode, 200);
    assert.deepEqual(listed.json(), SEED.categories);
    assert.equal((await app.inject('/incidents/api/services/otra@cuenta.example')).statusCode, 404);
  });

  it('the shipped seed gives the local account its categories once', () => {
    const db = openDatabase(':memory:');
    assert.ok(seedIncidentCategories(db) > 0);
    // Seeding again adds nothing, so it can be repeated on a database that already has its
    // categories.
    assert.equal(seedIncidentCategories(db), 0);
  });
});

describe('POST /incidents/entries/upload', () => {
  it('stores a report without photo, and one with its photo under the name and type it came with', async () => {
    const { app, db } = incidentApp();
    assert.equal((await upload(app, FIELDS)).statusCode, 201);
    const withPhoto = await upload(app, { ...FIELDS, latitude: '', longitude: '' }, { bytes: PNG, type: 'image/png' });
    assert.equal(withPhoto.statusCode, 201);

    // Relies on the list giving reports in the order they were uploaded.
    const [first, second] = listIncidentReports(db);
    // Coordinates and category arrive as text and are stored as numbers, while supervised stays
    // the text '1'. A report without a photo has a null size, not 0.
    assert.deepEqual(
      [first?.latitude, first?.longitude, first?.service_id, first?.supervised, first?.photo_size],
      [28.4682, -16.2546, 3, '1', null],
    );
    assert.equal(first?.description, 'Farola apagada');
    // Two empty coordinates mean no position and become null; turning '' into a number would give
    // 0, a real place on the globe.
    assert.deepEqual([second?.latitude, second?.longitude, second?.photo_size], [null, null, PNG.length]);
    const photo = getIncidentPhoto(db, withPhoto.json().id);
    assert.deepEqual(
      [photo?.name, photo?.type, photo?.data.equals(Buffer.from(PNG))],
      ['photo.jpg', 'image/png', true],
    );
  });

  it('takes the picture types phones give, by their first bytes', async () => {
    const { app } = incidentApp();
    // WebP has four size bytes between RIFF and WEBP, and HEIC has a four-byte box length before
    // ftyp, so neither can be recognised by one fixed run of bytes at the start.
    for (const [type, head] of [
      ['image/jpeg', [0xff, 0xd8, 0xff, 0xe0]],
      ['image/webp', [...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBPVP8 ')]],
      ['image/heic', [0, 0, 0, 24, ...Buffer.from('ftypheic')]],
    ] as const) {
      const res = await upload(app, FIELDS, { bytes: new Uint8Array([...head, 1, 2, 3]), type });
      assert.equal(res.statusCode, 201, `${type}: ${res.body}`);
    }
    // The same ftyp container as HEIC but with the brand isom, used by MP4 video. The brand has to
    // be read too, and the declared image/heic does not help.
    const video = new Uint8Array([0, 0, 0, 24, ...Buffer.from('ftypisom'), 1, 2, 3]);
    assert.equal((await upload(app, FIELDS, { bytes: video, type: 'image/heic' })).statusCode, 400);
  });

  const { key: _key, ...withoutKey } = FIELDS;
  const { phone: _phone, ...withoutPhone } = FIELDS;
  // Each case breaks one rule, except the wrong key, which comes with a bad e-mail as well: 403
  // rather than 400 shows that the key is checked before the fields.
  for (const { name, fields, photo, status } of [
    { name: 'a missing key', fields: withoutKey, status: 403 },
    {
      name: 'a wrong key, even with bad fields',
      fields: { ...FIELDS, key: KEY.toLowerCase(), email: 'x' },
      status: 403,
    },
    { name: 'an e-mail without an at sign', fields: { ...FIELDS, email: 'vecina.correo.example' }, status: 400 },
    { name: 'an empty telephone', fields: { ...FIELDS, phone: '' }, status: 400 },
    { name: 'no telephone field', fields: withoutPhone, status: 400 },
    { name: 'an unknown category', fields: { ...FIELDS, service_id: '99' }, status: 400 },
    { name: 'one coordinate only', fields: { ...FIELDS, longitude: '' }, status: 400 },
    { name: 'a latitude off the globe', fields: { ...FIELDS, latitude: '95.5' }, status: 400 },
    { name: 'a coordinate that is no number', fields: { ...FIELDS, latitude: '28,46' }, status: 400 },
    { name: 'a photo that is no picture', fields: FIELDS, photo: { bytes: PNG, type: 'text/html' }, status: 400 },
    { name: 'an SVG picture', fields: FIELDS, photo: { bytes: SVG, type: 'image/svg+xml' }, status: 400 },
    { name: 'an SVG picture labelled PNG', fields: FIELDS, photo: { bytes: SVG, type: 'image/png' }, status: 400 },
  ]) {
    it(`refuses ${name} (${status}) and stores nothing`, async () => {
      // A new database for each case, so a count of 0 afterwards speaks for this request alone.
      const { app, db } = incidentApp();
      const res = await upload(app, fields, photo);
      assert.equal(res.statusCode, status, res.body);
      assert.equal(typeof res.json().error, 'string');
      assert.equal(listIncidentReports(db).length, 0);
    });
  }

  it('refuses a body that is not multipart (415)', async () => {
    const { app } = incidentApp();
    // inject sends an object payload as JSON, which gives the request a content type other than
    // multipart.
    const res = await app.inject({
      method: 'POST',
      url: '/incidents/entries/upload',
      payload: { key: { value: KEY } },
    });
    assert.equal(res.statusCode, 415);
  });
});

describe('npm run admin -- incidents list', () => {
  it('lists each report with its position and photo size', async () => {
    // The command below runs in another process, which could not see a ':memory:' database.
    const dbFile = join(tempDir(), 'admin.sqlite');
    const db = openDatabase(dbFile);
    seedIncidentCategories(db);
    const app = buildApp({ db, registrationCode: TEST_CODE, webDir: tempDir(), incidentsUploadKey: KEY });
    const id = (await upload(app, { ...FIELDS, service_id: '1' }, { bytes: PNG, type: 'image/png' })).json().id;
    // Text that would act on a terminal if printed raw: ESC [2J clears the screen, U+009B is the
    // one-character form of ESC [, and U+202E reverses the direction of the text after it.
    await upload(app, {
      ...FIELDS,
      service_id: '1',
      latitude: '',
      longitude: '',
      model: 'x\u001b[2J',
      description: 'y\u009b2J\u202e',
    });
    // The app and then its database are closed before the command opens the same file.
    await app.close();
    db.close();

    const root = fileURLToPath(new URL('../../', import.meta.url));
    const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/admin.ts', 'incidents', 'list'], {
      cwd: root,
      env: { ...process.env, DB_FILE: dbFile },
      encoding: 'utf8',
    });
    assert.equal(result.status, 0, result.stderr);
    const lines = result.stdout.trim().split('\n');
    assert.equal(lines.length, 2);
    assert.match(
      lines[0] ?? '',
      new RegExp(`^#${id}\t.*position=28.4682,-16.2546\tphoto=photo.jpg image/png 12 bytes`),
    );
    assert.match(lines[1] ?? '', /position=none\tphoto=none/);
    assert.match(lines[1] ?? '', /\/x\\x1b\[2J\/.*\tdescription="y\\x9b2J\\u202e"$/);
    assert.ok(!['\u001b', '\u009b', '\u202e'].some((char) => result.stdout.includes(char)), result.stdout);
    assert.doesNotMatch(result.stdout, new RegExp(KEY));
  });
});
