/*
 * Tests how the app learns of and downloads its data files, and how these are stored. The check
 * list gives each file's name and updating_date, and the file route returns the content for a key.
 * The HTTP tests use an app whose database already holds two files, while most of the storage and
 * seeding tests work on empty in-memory databases. Stamps matter throughout: a new version has to
 * differ from the one before, or the check list would not reveal it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { getDataFile, InvalidJsonError, setDataFile } from '../src/stores/data-files';
import { openDatabase } from '../src/db';
import { seedDataFiles } from '../src/seed';
import { SHIPPED_SETTINGS, shippedFixture, TEST_CODE, tempDir, testApp } from './helpers';

const checkListUrl = (code = TEST_CODE) => `/api/v1/service_files_check/${code}.json`;
const fileUrl = (key: string, code = TEST_CODE) => `/api/v1/service_file/${key}/${code}.json`;

describe('GET /api/v1/service_files_check/:regCode.json', () => {
  const { app } = testApp();

  it('lists every data file by name with its updating_date, uncached', async () => {
    const res = await app.inject(checkListUrl());
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['cache-control'], 'no-store');
    const entries = res.json() as { name: string; updating_date: string }[];
    // The comparison is in order, so the list has to come sorted by name as well as complete.
    assert.deepEqual(
      entries.map((e) => e.name),
      ['_settings', 'social'],
    );
    for (const entry of entries) {
      assert.deepEqual(Object.keys(entry).sort(), ['name', 'updating_date']);
      // Parsing and formatting again gives the same text only for a full UTC timestamp with
      // milliseconds, the form of toISOString.
      assert.equal(new Date(entry.updating_date).toISOString(), entry.updating_date);
    }
  });

  // The code is matched exactly, case included, and the .json suffix is required. All these cases
  // give the same answer, so a malformed code looks no different from an unknown one.
  for (const [label, url] of [
    ['another code', checkListUrl('f'.repeat(40))],
    ['upper-case code', checkListUrl(TEST_CODE.toUpperCase())],
    ['short code', checkListUrl(TEST_CODE.slice(1))],
    ['no .json', `/api/v1/service_files_check/${TEST_CODE}`],
    ['other suffix', `/api/v1/service_files_check/${TEST_CODE}.xml`],
  ]) {
    it(`answers 404 for ${label}`, async () => {
      const res = await app.inject(url);
      assert.equal(res.statusCode, 404);
      assert.deepEqual(res.json(), { error: 'unknown registration code' });
    });
  }
});

describe('GET /api/v1/service_file/:key/:regCode.json', () => {
  const { app } = testApp();

  it('answers the data file content itself, with or without the cache buster', async () => {
    // The cache buster is the current time in milliseconds, digits only; other characters in d are
    // refused, as a case below shows.
    for (const url of [fileUrl('_settings'), `${fileUrl('_settings')}?d=${Date.now()}`]) {
      const res = await app.inject(url);
      assert.equal(res.statusCode, 200, url);
      assert.match(String(res.headers['content-type']), /^application\/json/);
      assert.equal(res.headers['cache-control'], 'no-store');
      assert.deepEqual(res.json(), SHIPPED_SETTINGS);
    }
  });

  // A key that breaks the pattern, such as one with a dot, is a bad request, while a well-formed
  // key without a file is not found.
  for (const [label, url, status] of [
    ['non-digit cache buster', `${fileUrl('_settings')}?d=abc`, 400],
    ['key outside the pattern', fileUrl('bad.key'), 400],
    ['unknown key', fileUrl('noticias'), 404],
    ['unknown code', fileUrl('_settings', 'e'.repeat(40)), 404],
  ] as const) {
    it(`answers ${status} with an error text for ${label}`, async () => {
      const res = await app.inject(url);
      assert.equal(res.statusCode, status);
      assert.equal(typeof res.json().error, 'string');
    });
  }
});

describe('publishing a data file (setDataFile)', () => {
  it('gives a new updating_date that the check list and the download then show', async () => {
    const { app, db } = testApp();
    const before = getDataFile(db, '_settings');
    assert.ok(before);

    // The file is published straight to the database of an app that is already built, so the
    // requests below also show that the routes do not go on serving the earlier version.
    const version = setDataFile(db, '_settings', '[{"name":"news","title":"menu.news"}]');
    assert.notEqual(version.updating_date, before.updating_date);

    const list = (await app.inject(checkListUrl())).json() as { name: string; updating_date: string }[];
    assert.equal(list.find((e) => e.name === '_settings')?.updating_date, version.updating_date);
    assert.deepEqual((await app.inject(`${fileUrl('_settings')}?d=1`)).json(), [{ name: 'news', title: 'menu.news' }]);
  });

  it('changes the stamp even within the same millisecond, and adds new keys', () => {
    const db = openDatabase(':memory:');
    const now = new Date('2025-03-01T10:00:00.000Z');
    const first = setDataFile(db, 'farmacias_geo', '[]', now);
    // Both calls get the same time. The second stamp is moved on by one millisecond, from .000 to
    // .001, so that it still differs from the first.
    const second = setDataFile(db, 'farmacias_geo', '[1]', now);
    assert.equal(first.updating_date, '2025-03-01T10:00:00.000Z');
    assert.equal(second.updating_date, '2025-03-01T10:00:00.001Z');
  });

  it('refuses invalid JSON and an invalid key, keeping the old version', () => {
    const db = openDatabase(':memory:');
    const kept = setDataFile(db, 'social', '[]');
    assert.throws(() => setDataFile(db, 'social', '[{"name": '), InvalidJsonError);
    assert.throws(() => setDataFile(db, '../social', '[]'), /Not a valid data file key/);
    // setDataFile returns the version without its content, so the content is added for the
    // comparison. The equal stamp shows that neither refused call touched the stored version.
    assert.deepEqual(getDataFile(db, 'social'), { ...kept, content: '[]' });
  });
});

describe('seeding', () => {
  it('adds only absent data files, also from the seed folder, and keeps published versions', () => {
    const db = openDatabase(':memory:');
    // The seed folder also holds a file that is not JSON, which must not turn into a data file.
    const options = { shippedDir: shippedFixture(), seedDir: tempDir({ 'centrossalud.json': '[]', 'README.md': '' }) };
    assert.deepEqual(seedDataFiles(db, options).seeded, ['_settings', 'social', 'centrossalud']);

    // Publishing between two seedings stands for content changed on a running server: seeding
    // again must add nothing and leave this version in place.
    const published = setDataFile(db, 'social', '{"replaced":true}');
    assert.deepEqual(seedDataFiles(db, options).seeded, []);
    assert.deepEqual(getDataFile(db, 'social'), { ...published, content: '{"replaced":true}' });
  });
});
