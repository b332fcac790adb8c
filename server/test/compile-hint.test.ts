/*
 * Checks the build step that puts a compile hint in front of the scripts a page starts with. Each
 * case writes a small build output to a temporary directory, runs the step on it and compares the
 * files afterwards. Prefixing a script also shifts its source map and changes its hash, so the
 * three files have to change together.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { COMPILE_HINT, addCompileHint, startScripts } from '../../tools/compile-hint';
import { tempDir } from './helpers';

const INDEX =
  '<!doctype html><head><link rel="stylesheet" href="styles-X1.css"></head>' +
  '<body><app-root></app-root><script src="main-AB12CD34.js" type="module"></script></body>';
/**
 * Loads the chunk by a dynamic import, so the chunk is part of the build but is not named in
 * index.html and must stay unmarked.
 */
const MAIN = 'import("./chunk-EF56.js");console.log(1);\n//# sourceMappingURL=main-AB12CD34.js.map';
const CHUNK = 'export const x = 1;';
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');

describe('the compile hint added after a build', () => {
  it('names only the scripts index.html loads itself', () => {
    assert.deepEqual(startScripts(INDEX), ['main-AB12CD34.js']);
    assert.deepEqual(startScripts('<script src="polyfills-A.js"></script><script src="main-B.js"></script>'), [
      'polyfills-A.js',
      'main-B.js',
    ]);
  });

  it('marks the start-up file once, moves its source map a line down and gives the worker its new hash', () => {
    const dir = tempDir({
      'index.html': INDEX,
      'main-AB12CD34.js': MAIN,
      'main-AB12CD34.js.map': JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA;AACA' }),
      'chunk-EF56.js': CHUNK,
      'ngsw.json': JSON.stringify({
        hashTable: { '/main-AB12CD34.js': sha1(MAIN), '/chunk-EF56.js': sha1(CHUNK), '/index.html': sha1(INDEX) },
      }),
    });
    const read = (name: string) => readFileSync(join(dir, name), 'utf8');

    assert.deepEqual(addCompileHint(dir), ['main-AB12CD34.js']);
    // The list holds the files changed by this run. An empty one shows that a marked file is
    // recognised and not prefixed twice.
    assert.deepEqual(addCompileHint(dir), [], 'a second run changes nothing');

    assert.equal(read('main-AB12CD34.js'), COMPILE_HINT + MAIN);
    assert.equal(read('chunk-EF56.js'), CHUNK);
    assert.equal(read('index.html'), INDEX);
    // In a source map, a semicolon ends a generated line. One in front adds an empty first line,
    // which fits a hint of exactly one line.
    assert.equal(JSON.parse(read('main-AB12CD34.js.map')).mappings, ';AAAA;AACA');
    // The service worker compares files with these hashes, so a stale one would make the marked
    // script look damaged. The other two entries keep their values.
    assert.deepEqual(JSON.parse(read('ngsw.json')).hashTable, {
      '/main-AB12CD34.js': sha1(COMPILE_HINT + MAIN),
      '/chunk-EF56.js': sha1(CHUNK),
      '/index.html': sha1(INDEX),
    });
  });

  it('needs no source map and no worker manifest', () => {
    const dir = tempDir({ 'index.html': INDEX, 'main-AB12CD34.js': MAIN });
    assert.deepEqual(addCompileHint(dir), ['main-AB12CD34.js']);
    assert.equal(readFileSync(join(dir, 'main-AB12CD34.js'), 'utf8'), COMPILE_HINT + MAIN);
  });
});
