// The path prefixes the backend answers itself are listed once, in server/src/backend-paths.ts. The service worker's
// two lists of them are written from it here: the navigation list of ngsw-config.json (the framework's worker hands
// the app's page to every other navigation) and src/backend-paths.js (the app's worker leaves them to the network).
// The build writes them; a server test fails when a committed copy is behind.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { BACKEND_PATH_PREFIXES } from '../server/src/backend-paths';

const root = fileURLToPath(new URL('../', import.meta.url));

/** A prefix as globs of the framework's worker ("**" any path) and as URL patterns ("*" any path). */
const below = (prefix: string, any: string) => (prefix.endsWith('/') ? [prefix + any] : [prefix, `${prefix}/${any}`]);

/** The navigation list: the app's page for every path but files, marked paths and the backend's. */
export function navigationUrls(prefixes: readonly string[] = BACKEND_PATH_PREFIXES): string[] {
  return [
    '/**',
    '!/**/*.*',
    '!/**/*__*',
    '!/**/*__*/**',
    ...prefixes.flatMap((prefix) => below(prefix, '**').map((glob) => `!${glob}`)),
  ];
}

/** The app's worker's patterns of backend paths. */
export function workerPaths(prefixes: readonly string[] = BACKEND_PATH_PREFIXES): string[] {
  return prefixes.flatMap((prefix) => below(prefix, '*'));
}

/** Each written file, by path from the project's root, with the text it must hold. */
export async function backendPathFiles(): Promise<Map<string, string>> {
  const pretty = async (file: string, text: string) =>
    format(text, { ...(await resolveConfig(join(root, file))), filepath: join(root, file) });
  const config = JSON.parse(readFileSync(join(root, 'ngsw-config.json'), 'utf8')) as Record<string, unknown>;
  config['navigationUrls'] = navigationUrls();
  const worker =
    '// Written by tools/backend-paths.ts from server/src/backend-paths.ts: edit that list, not this file.\n' +
    `self.BACKEND_PATHS = ${JSON.stringify(workerPaths())};\n`;
  return new Map([
    ['ngsw-config.json', await pretty('ngsw-config.json', JSON.stringify(config, null, 2))],
    ['src/backend-paths.js', await pretty('src/backend-paths.js', worker)],
  ]);
}

/** Writes the files that are behind; gives their paths. */
export async function writeBackendPathFiles(): Promise<string[]> {
  const written: string[] = [];
  for (const [file, text] of await backendPathFiles()) {
    let now = '';
    try {
      now = readFileSync(join(root, file), 'utf8');
    } catch {
      // Not written yet.
    }
    if (now === text) continue;
    writeFileSync(join(root, file), text);
    written.push(file);
  }
  return written;
}
