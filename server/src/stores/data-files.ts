import { DATA_FILE_MAX_BYTES, dataFileProblems } from '../data-file-checks';
import type { Db } from '../db';

/** Keys are lower-case words; a variant suffix (a zone code, say) may add capitals and hyphens. */
export const DATA_FILE_KEY_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export interface DataFileVersion {
  key: string;
  updating_date: string;
}

export interface DataFile extends DataFileVersion {
  content: string;
}

export class InvalidDataFileKeyError extends Error {
  constructor(readonly key: string) {
    super(`Not a valid data file key: ${JSON.stringify(key)} (letters, digits, "_" and "-", at most 64)`);
  }
}

/** The message is the JSON parser's own. */
export class InvalidJsonError extends Error {}

export class DataFileTooLargeError extends Error {
  constructor(readonly bytes: number) {
    super(`${bytes} bytes, at most ${DATA_FILE_MAX_BYTES} (2 MB)`);
  }
}

/** Valid JSON of a shape the app cannot use; `problems` names each entry. */
export class InvalidDataFileContentError extends Error {
  constructor(
    readonly key: string,
    readonly problems: string[],
  ) {
    super(`Not a usable ${key} file: ${problems.join('; ')}`);
  }
}

export function listDataFiles(db: Db): DataFileVersion[] {
  return db.prepare('SELECT key, updating_date FROM data_files ORDER BY key').all() as DataFileVersion[];
}

export function getDataFile(db: Db, key: string): DataFile | undefined {
  return db.prepare('SELECT key, content, updating_date FROM data_files WHERE key = ?').get(key) as
    DataFile | undefined;
}

/** Checks that the text is JSON and gives it without a byte order mark (editors add one, JSON.parse rejects it). */
export function dataFileContent(text: string): string {
  return parseDataFile(text).content;
}

function parseDataFile(text: string): { content: string; value: unknown } {
  const content = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  try {
    return { content, value: JSON.parse(content) };
  } catch (error) {
    throw new InvalidJsonError(error instanceof Error ? error.message : String(error));
  }
}

/** A text that may be published as the data file `key`: JSON, within the size cap, of the shape the app reads. */
export function publishableContent(key: string, text: string): string {
  const bytes = Buffer.byteLength(text, 'utf8');
  if (bytes > DATA_FILE_MAX_BYTES) throw new DataFileTooLargeError(bytes);
  const { content, value } = parseDataFile(text);
  const problems = dataFileProblems(key, value);
  if (problems.length > 0) throw new InvalidDataFileContentError(key, problems);
  return content;
}

export function assertDataFileKey(key: string): void {
  if (!DATA_FILE_KEY_PATTERN.test(key)) throw new InvalidDataFileKeyError(key);
}

/**
 * A version stamp later than the previous one. The app only compares stamps for equality, so two publications within
 * one millisecond (or after the clock went back) must still get different stamps.
 */
export function nextUpdatingDate(previous: string | undefined, now: Date): string {
  const previousMs = previous === undefined ? NaN : Date.parse(previous);
  const ms = Number.isNaN(previousMs) || now.getTime() > previousMs ? now.getTime() : previousMs + 1;
  return new Date(ms).toISOString();
}

/**
 * Publishes a new version of a data file (adding it when new); nothing changes when the key is invalid or the text is
 * not publishable.
 */
export function setDataFile(db: Db, key: string, text: string, now = new Date()): DataFileVersion {
  assertDataFileKey(key);
  const content = publishableContent(key, text);
  return db
    .transaction(() => {
      const previous = db.prepare('SELECT updating_date FROM data_files WHERE key = ?').get(key) as
        { updating_date: string } | undefined;
      const updating_date = nextUpdatingDate(previous?.updating_date, now);
      db.prepare(
        `INSERT INTO data_files (key, content, updating_date) VALUES (?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET content = excluded.content, updating_date = excluded.updating_date`,
      ).run(key, content, updating_date);
      return { key, updating_date };
    })
    .immediate();
}
