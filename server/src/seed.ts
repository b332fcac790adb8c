import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assertDataFileKey, dataFileContent } from './stores/data-files';
import type { Db } from './db';

/**
 * The app ships these data files; the backend starts from the same copies instead of keeping its own. The place
 * files ship under names of their own (paths relative to the shipped folder) and are served under the keys the app
 * asks for.
 */
const SHIPPED_FILES: Record<string, string> = {
  _settings: '_settings.json',
  social: 'social.json',
  farmacias_geo: 'pharmacies_geo.json',
  centrossalud: 'health.json',
  desfibriladores: 'desa.json',
  aeropuerto: 'airports.json',
  oficinas: 'timetable.json',
  farmacias: 'pharmacies_duty.json',
  settings: '../settings.json',
};
const SHIPPED_DIR = fileURLToPath(new URL('../../src/assets/files/', import.meta.url));
const SEED_DIR = fileURLToPath(new URL('../seed/data-files/', import.meta.url));

export interface SeedOptions {
  /** Folder holding the app's shipped data files (`_settings.json`, `social.json`, the place files). */
  shippedDir?: string;
  /** Folder whose every `<key>.json` is seeded as the data file `<key>`. */
  seedDir?: string;
  now?: Date;
}

export interface SeedResult {
  /** Keys inserted by this run. */
  seeded: string[];
  /** Shipped copies that were not found. */
  missing: string[];
}

/** Inserts each sample data file the database does not hold yet; published versions are never overwritten. */
export function seedDataFiles(db: Db, options: SeedOptions = {}): SeedResult {
  const shippedDir = options.shippedDir ?? SHIPPED_DIR;
  const seedDir = options.seedDir ?? SEED_DIR;
  const updatingDate = (options.now ?? new Date()).toISOString();

  const sources = new Map<string, string>();
  const missing: string[] = [];
  for (const [key, name] of Object.entries(SHIPPED_FILES)) {
    const file = join(shippedDir, name);
    if (existsSync(file)) sources.set(key, file);
    else missing.push(key);
  }
  if (existsSync(seedDir)) {
    for (const name of readdirSync(seedDir).sort()) {
      if (name.endsWith('.json')) sources.set(name.slice(0, -'.json'.length), join(seedDir, name));
    }
  }

  const insert = db.prepare(
    'INSERT INTO data_files (key, content, updating_date) VALUES (?, ?, ?) ON CONFLICT(key) DO NOTHING',
  );
  const seeded: string[] = [];
  db.transaction(() => {
    for (const [key, file] of sources) {
      assertDataFileKey(key);
      let content: string;
      try {
        content = dataFileContent(readFileSync(file, 'utf8'));
      } catch (error) {
        throw new Error(`Seed file ${file}: ${error instanceof Error ? error.message : String(error)}`);
      }
      if (insert.run(key, content, updatingDate).changes > 0) seeded.push(key);
    }
  }).immediate();
  return { seeded, missing };
}
