import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { getDataFile } from '../src/stores/data-files';
import { openDatabase } from '../src/db';
import { tempDir } from './helpers';

const projectRoot = fileURLToPath(new URL('../../', import.meta.url));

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
