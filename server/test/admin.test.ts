/*
 * Checks how data files get published, first through the admin command and then through
 * setDataFile itself. The command tests start a child process on a database file in a temporary
 * folder, judge its exit code and output, and then open the same file here to see what was stored.
 * The last group works on in-memory databases and expects typed errors. On both routes a refused
 * text must leave the earlier version readable.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { DATA_FILE_MAX_BYTES } from '../src/data-file-checks';
import { DataFileTooLargeError, getDataFile, InvalidDataFileContentError, setDataFile } from '../src/stores/data-files';
import { openDatabase } from '../src/db';
import { tempDir } from './helpers';

const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

/**
 * spawnSync waits for the command to end, so its writes are finished when a test reopens the file.
 * DB_FILE stands after the spread of process.env and so wins over a value set outside. The script
 * path is relative and resolves only from projectRoot. code is null instead of a number if a
 * signal ended the process.
 */
function admin(dbFile: string, ...args: string[]) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/admin.ts', ...args], {
    cwd: projectRoot,
    env: { ...process.env, DB_FILE: dbFile },
    encoding: 'utf8',
  });
  return { code: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe('npm run admin -- datafile set', () => {
  it('publishes valid JSON and refuses invalid JSON with exit code 1, keeping the old version', () => {
    const dir = tempDir({ 'good.json': '[{"name":"Farmacia Mayor"}]', 'bad.json': '[{"name": ' });
    // tempDir makes no var folder, so the command has to create it before SQLite can create the
    // file.
    const dbFile = join(dir, 'var', 'admin.sqlite');

    const good = admin(dbFile, 'datafile', 'set', 'farmacias', join(dir, 'good.json'));
    assert.equal(good.code, 0, good.stderr);
    assert.match(good.stdout, /^Data file farmacias updated \(\d{4}-\d\d-\d\dT[\d:.]+Z\)\n$/);

    const bad = admin(dbFile, 'datafile', 'set', 'farmacias', join(dir, 'bad.json'));
    assert.equal(bad.code, 1);
    assert.match(bad.stderr, new RegExp(`^Not valid JSON: ${join(dir, 'bad.json')}: .+`));

    const unknown = admin(dbFile, 'datafile', 'publish');
    assert.equal(unknown.code, 1);
    assert.match(unknown.stderr, /Usage: npm run admin/);

    const db = openDatabase(dbFile);
    assert.equal(getDataFile(db, 'farmacias')?.content, '[{"name":"Farmacia Mayor"}]');
    db.close();
  });
});

describe('npm run admin -- datafile set: shape and size', () => {
  const shipped = readFileSync(new URL('../../src/assets/files/_settings.json', import.meta.url), 'utf8');

  it('refuses a settings tree the app could not use and any file above 2 MB, keeping the old version', () => {
    // The title in huge.json alone fills DATA_FILE_MAX_BYTES and the JSON around it adds 25 bytes,
    // so the file is valid JSON and fails on size only.
    const dir = tempDir({
      'shipped.json': shipped,
      'record.json': '{}',
      'nulls.json': '[null, {"name": "news"}]',
      'huge.json': JSON.stringify([{ name: 'x', title: 'y'.repeat(DATA_FILE_MAX_BYTES) }]),
    });
    const dbFile = join(dir, 'var', 'admin.sqlite');
    assert.equal(admin(dbFile, 'datafile', 'set', '_settings', join(dir, 'shipped.json')).code, 0);

    const record = admin(dbFile, 'datafile', 'set', '_settings', join(dir, 'record.json'));
    assert.equal(record.code, 1);
    assert.equal(
      record.stderr,
      `Not a usable _settings file: ${join(dir, 'record.json')}\n  the file is a record, not a list of options\n`,
    );
    const nulls = admin(dbFile, 'datafile', 'set', '_settings', join(dir, 'nulls.json'));
    assert.equal(nulls.code, 1);
    // Only index 0 is wrong. The pattern runs to the end of stderr, so a further complaint about
    // the valid entry at index 1 would fail here.
    assert.match(nulls.stderr, /\n {2}\[0\]: null, not an option\n$/);

    const huge = admin(dbFile, 'datafile', 'set', 'farmacias_geo', join(dir, 'huge.json'));
    assert.equal(huge.code, 1);
    assert.match(huge.stderr, /^Too large: .*huge\.json: \d+ bytes, at most 2097152 \(2 MB\)\n$/);

    const db = openDatabase(dbFile);
    assert.equal(getDataFile(db, '_settings')?.content, shipped);
    // Passes when farmacias_geo has no row, because the optional chain then gives undefined, and
    // also when a version without the long title is stored.
    assert.ok(!getDataFile(db, 'farmacias_geo')?.content.includes('yyyyyyyy'));
    db.close();
  });
});

describe('setDataFile: the checks every publication passes', () => {
  const good = JSON.stringify([{ name: 'news', title: 'NEWS.TITLE', options: [{ name: 'child' }] }]);
  for (const [label, text] of [
    ['a record', '{}'],
    ['a text', '"text"'],
    ['an empty list', '[]'],
    ['a list of nulls', '[null, null]'],
    ['an option without a name', '[{"title": "NEWS.TITLE"}]'],
    ['a null among the children', '[{"name": "news", "options": [null, {"name": "child"}]}]'],
    ['children that are not a list', '[{"name": "news", "options": {}}]'],
    ['a flag written as text', '[{"name": "news", "enabled": "true"}]'],
  ] as const) {
    it(`refuses ${label} as _settings`, () => {
      const db = openDatabase(':memory:');
      // A good version goes in first, so the last assertion can tell a refused write from one that
      // emptied or replaced the row.
      setDataFile(db, '_settings', good);
      assert.throws(() => setDataFile(db, '_settings', text), InvalidDataFileContentError);
      assert.equal(getDataFile(db, '_settings')?.content, good);
    });
  }

  it('leaves the shape of other data files to their readers but caps their size', () => {
    const db = openDatabase(':memory:');
    assert.doesNotThrow(() => setDataFile(db, 'social', '{}'));
    // The two quotation marks put this text 2 bytes over the limit.
    assert.throws(() => setDataFile(db, 'social', `"${'x'.repeat(DATA_FILE_MAX_BYTES)}"`), DataFileTooLargeError);
    assert.equal(getDataFile(db, 'social')?.content, '{}');
  });
});
