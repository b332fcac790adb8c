// After a build: marks the start-up scripts (those index.html loads) so that the browser compiles all of their
// functions while it downloads them, off the page's thread, instead of one by one on the page's thread as each is
// first called. Nearly all of the start-up file runs at start, so the early compile is work done anyway. The same for
// a file loaded later whose code says it is run nearly whole on first use (the map code, say): it holds LAZY_MARK.
// Usage: tsx tools/compile-hint.ts <folder with index.html>...
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
/** The text, a string in its code, by which a file loaded after start-up asks for the hint. */
export const LAZY_MARK = 'compile-hint: all functions called on load';

/** The scripts index.html loads itself: the start-up file (and any other it names). */
export function startScripts(indexHtml: string): string[] {
  const names = [...indexHtml.matchAll(/<script\b[^>]*\bsrc="([\w.-]+\.js)"/g)].map((m) => m[1]!);
  return [...new Set(names)];
}

/** The scripts of `dir` that ask for the hint by holding LAZY_MARK. */
function markedScripts(dir: string): string[] {
  return readdirSync(dir).filter(
    (name) => name.endsWith('.js') && readFileSync(join(dir, name), 'utf8').includes(LAZY_MARK),
  );
}

/** Marks the start-up scripts in `dir` and those asking for it; keeps source maps and the worker's hashes in step. */
export function addCompileHint(dir: string): string[] {
  const marked: string[] = [];
  const names = new Set([...startScripts(readFileSync(join(dir, 'index.html'), 'utf8')), ...markedScripts(dir)]);
  for (const name of names) {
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const dir of process.argv.slice(2)) {
    console.log(`Compile hint: ${addCompileHint(dir).join(', ') || 'nothing to mark'} in ${dir}`);
  }
}
