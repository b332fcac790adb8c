// After a build (see build.ts): marks the start-up scripts (those index.html loads) so that the browser compiles all
// of their functions while it downloads them, off the page's thread, instead of one by one on the page's thread as
// each is first called. Nearly all of the start-up file runs at start, so the early compile is work done anyway.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The scripts index.html loads itself: the start-up file (and any other it names). */
export function startScripts(indexHtml: string): string[] {
  const names = [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([\w.-]+\.js)"/g)].map((m) => m[1]!);
  return [...new Set(names)];
}

/** Marks the start-up scripts in `dir`; keeps source maps and the worker's hashes in step. */
export function addCompileHint(dir: string): string[] {
  const marked: string[] = [];
  for (const name of startScripts(readFileSync(join(dir, 'index.html'), 'utf8'))) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    // The added line moves every mapped line down by one.
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    marked.push(name);
  }
  // The service worker checks each file it stores against its hash.
  const manifestFile = join(dir, 'ngsw.json');
  if (marked.length > 0 && existsSync(manifestFile)) {
    const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { hashTable: Record<string, string> };
    for (const name of marked) {
      const key = `/${name}`;
      if (key in manifest.hashTable) {
        manifest.hashTable[key] = createHash('sha1')
          .update(readFileSync(join(dir, name)))
          .digest('hex');
      }
    }
    writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
  }
  return marked;
}
